/*
 * Renders the account home and the account section of pages over a fake store, and checks what
 * they show for different accounts and settings and which actions their controls start. setState
 * has to run before render, because it builds the state and the action mocks that the components
 * read through the mocked useAppStore. Navigation, the image picker and alerts are mocked as well,
 * so a test sets the picker's answer, presses a control and looks at the recorded calls. The focus
 * test goes one step further and calls the registered listener by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AccountHomeScreen } from './AccountHomeScreen';
import { AccountInfo } from './AccountInfo';

/**
 * One object for the whole file: setState swaps its two members, and the mocked hook hands it out
 * at render time. Jest lets a hoisted mock factory refer to outer variables when their names begin
 * with mock.
 */
const mockStore: { state: any; actions: any } = { state: null, actions: null };
const mockPick = jest.fn();
const mockShowAlert = jest.fn();
jest.mock('../core/StoreContext', () => ({ useAppStore: () => mockStore }));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn(), logWarn: jest.fn() }));
jest.mock('../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
}));
// The arrow function looks up mockPick when it is called. Jest hoists the mock above the imports,
// so the factory can run before the const has its value, and passing mockPick directly would fail.
jest.mock('../platform/imagePicker', () => ({ pickProfileImage: (...args: unknown[]) => mockPick(...args) }));
jest.mock('../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
// The factory fetches Text itself, as a hoisted factory may not use the file's imports. The stub
// carries the icon name in its testID.
jest.mock('../styles/AppIcon', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppIcon: (props: any) => <Text testID={`icon-${props.name}`}>{props.name}</Text> };
});
jest.mock('../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AppImage: (props: any) => <View testID="picture" accessibilityLabel={props.source?.url} /> };
});
// Keys missing from the table give an empty text in langText, while localize echoes the key and
// appends its parameters as JSON. An expected text such as subscriptions.expired_text {"days":3}
// therefore also proves which parameters were passed.
jest.mock('../styles/localize', () => ({
  langText: (key: string) =>
    (
      ({
        'base.balance': 'Balance',
        'base.redeem': 'Redeem',
        'base.invite_friends': 'Invite',
        'base.photo_permission_denied': 'No access.',
      }) as Record<string, string>
    )[key] ?? '',
  localize: (key: string, params?: Record<string, unknown>) =>
    params ? `${key} ${JSON.stringify(params)}` : key,
}));

/**
 * The default is a signed-in account that does not subscribe; tests override single members of it.
 */
const account = {
  token: 'session',
  role: 1,
  name: 'Demo Anna',
  point_balance: 1500,
  subscriber: false,
  subscription_valid_till: '2027-01-31',
  subscription_expired: false,
  subscription_grace_period_days: 3,
};

/**
 * The merge is shallow: a structure given in overrides replaces the default one whole, so passing
 * just point_system_settings also leaves subscriptions unset. Account members belong in the second
 * argument, which keeps the other defaults.
 */
function setState(overrides: Record<string, any> = {}, accountOverrides: Record<string, any> = {}) {
  mockStore.state = {
    account: { ...account, ...accountOverrides },
    structure: { subscriptions: true, point_system_settings: {} },
    point_system: true,
    webshop: { active: false },
    styles: {},
    styleObject: {},
    ...overrides,
  };
  // New mocks on each call, so the call counts of account actions start at zero without a reset.
  mockStore.actions = {
    account: {
      refreshAccountData: jest.fn(),
      redeem: jest.fn(),
      signOut: jest.fn(async () => false),
      setProfileImage: jest.fn(async () => true),
    },
  };
}

const navigation = { navigate: jest.fn() } as any;
const route = { key: 'AccountHome-1', name: 'AccountHome' } as any;

// mockReset also throws away answers queued with mockResolvedValueOnce, so a leftover pick cannot
// reach the next test. The navigate mock has no behaviour to lose, and clearing its calls is
// enough.
beforeEach(() => {
  mockPick.mockReset();
  mockShowAlert.mockReset();
  navigation.navigate.mockClear();
});

describe('the account home', () => {
  // Each row gives the account overrides, the texts that must appear and those that must not. In
  // the expired row the 3 comes from subscription_grace_period_days of the default account.
  test.each([
    [
      'a non-subscriber: only the subscribe button',
      {},
      ['subscriptions.subscribe'],
      ['subscriptions.valid', 'subscriptions.renew_now'],
    ],
    [
      'a valid subscriber: the texts, no button',
      { subscriber: true },
      ['subscriptions.valid', 'subscriptions.valid_till: 2027-01-31'],
      ['subscriptions.subscribe', 'subscriptions.renew_now'],
    ],
    [
      'an expired subscriber: the grace days and the renew button',
      { subscriber: true, subscription_expired: true },
      ['subscriptions.valid', 'subscriptions.expired_text {"days":3}', 'subscriptions.renew_now'],
      ['subscriptions.subscribe'],
    ],
  ])('%s', (_case, accountOverrides, shown, hidden) => {
    setState({}, accountOverrides);
    render(<AccountHomeScreen navigation={navigation} route={route} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('subscriptions off: no subscription panel at all; points off: no points', () => {
    // The account is a subscriber here, so the missing panel can come only from the structure's
    // switch.
    setState({ structure: { subscriptions: false }, point_system: false }, { subscriber: true });
    render(<AccountHomeScreen navigation={navigation} route={route} />);
    expect(screen.queryByText(/subscriptions\./)).toBeNull();
    expect(screen.queryByTestId('points-pill')).toBeNull();
    expect(screen.getByText('Demo Anna')).toBeTruthy();
  });

  // An absent setting counts as allowed; the button goes away for an explicit false. The pill
  // stays in all three cases.
  test.each([
    ['absent', {}, true],
    ['true', { allow_request_redeem: true }, true],
    ['false', { allow_request_redeem: false }, false],
  ])('allow_request_redeem %s', (_case, settings, offered) => {
    setState({ structure: { point_system_settings: settings } });
    render(<AccountHomeScreen navigation={navigation} route={route} />);
    expect(screen.getByTestId('points-pill')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Redeem' }) !== null).toBe(offered);
  });

  test('the balance opens the history and the tools edit the profile', () => {
    setState();
    render(<AccountHomeScreen navigation={navigation} route={route} />);
    fireEvent.press(screen.getByRole('button', { name: 'Balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    // Comparing the whole list of calls checks the order and that nothing else was navigated to.
    expect(navigation.navigate.mock.calls).toEqual([['AccountPointBalance'], ['AccountEdit']]);
  });

  // One render goes through three picks. The picker is mocked to answer once per press, so an
  // answer has to be queued before the press that uses it.
  test('a picked picture is uploaded; a refused permission is told; a cancelled pick does nothing', async () => {
    setState();
    render(<AccountHomeScreen navigation={navigation} route={route} />);
    mockPick.mockResolvedValueOnce({ kind: 'picked', image: { path: 'file:///crop.jpg' } });
    fireEvent.press(screen.getByRole('button', { name: 'Take a picture' }));
    // The upload starts after the awaited pick, hence the waiting instead of a direct check.
    await waitFor(() =>
      expect(mockStore.actions.account.setProfileImage).toHaveBeenCalledWith({ path: 'file:///crop.jpg' }),
    );
    expect(mockPick).toHaveBeenCalledWith('camera', expect.any(Object));

    mockPick.mockResolvedValueOnce({ kind: 'denied' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith('No access.'));

    mockPick.mockResolvedValueOnce({ kind: 'cancelled' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a picture' }));
    // A cancelled pick leaves no trace to wait for, so the third picker call is awaited. The
    // upload count must still be 1, from the first pick.
    await waitFor(() => expect(mockPick).toHaveBeenCalledTimes(3));
    expect(mockStore.actions.account.setProfileImage).toHaveBeenCalledTimes(1);
  });

  test('nothing is shown while signed out', () => {
    // The token alone decides: the name and the points are still in the account, yet nothing is
    // rendered.
    setState({}, { token: null });
    const { toJSON } = render(<AccountHomeScreen navigation={navigation} route={route} />);
    expect(toJSON()).toBeNull();
  });
});

describe('the account section of pages', () => {
  test('the picture, the name and the points pill, without any control', () => {
    setState({}, { user_image: { url: 'https://x/u.jpg' } });
    render(<AccountInfo />);
    expect(screen.getByLabelText('https://x/u.jpg')).toBeTruthy();
    expect(screen.getByText('Demo Anna')).toBeTruthy();
    expect(screen.getByTestId('points-pill')).toBeTruthy();
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // A non-subscriber sees nothing of subscriptions here.
    expect(screen.queryByText(/subscriptions\./)).toBeNull();
  });

  // The same account gets a renew button on the account home; the section shows the texts alone.
  test('an expired subscriber sees the texts without the renew button', () => {
    setState({}, { subscriber: true, subscription_expired: true });
    render(<AccountInfo />);
    expect(screen.getByText('subscriptions.expired_text {"days":3}')).toBeTruthy();
    expect(screen.queryByText('subscriptions.renew_now')).toBeNull();
  });

  test("each focus of its screen refreshes a signed-in account, and never a visitor's", () => {
    const { addListener } = jest.requireMock('../navigation/NavigationService');
    const { stateRef } = jest.requireActual('../core/stateRef');
    setState();
    render(<AccountInfo />);
    // The last registration belongs to the render just made, whatever earlier tests registered.
    // Its second argument is the callback, and calling it plays the part of a focus event.
    const onFocus = addListener.mock.calls.at(-1)[1];
    // The callback reads the current state from stateRef and not from the rendered store, so the
    // test has to fill it.
    stateRef.current = { state: mockStore.state };
    onFocus();
    onFocus();
    expect(mockStore.actions.account.refreshAccountData).toHaveBeenCalledTimes(2);
    // Just the ref changes, without a new render, and the count must stay at 2. This shows that
    // the token is looked up at the time of the focus.
    stateRef.current = { state: { account: { token: null, role: 0 } } };
    onFocus();
    expect(mockStore.actions.account.refreshAccountData).toHaveBeenCalledTimes(2);
    // The ref lives in its module and outlasts the test, so it is emptied again.
    stateRef.current = null;
  });
});
