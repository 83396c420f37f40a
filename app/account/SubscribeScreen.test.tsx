/*
 * Drives the subscribe screen through its drawn rows and button, with the store, the alert, the
 * card platform and the subscribe request replaced by mocks. The screen, its subscription manager
 * and the building of the method list run as they are, so a press travels from the chosen radio
 * row to the payload of postSubscribe, and the mocked answer travels back to the alert, the
 * re-initialisation and the navigation. The tests share one mutable store object, which setUp must
 * fill before a screen is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { postSubscribe } from './api';
import { SubscribeScreen } from './SubscribeScreen';
import { initialState } from '../core/initialState';
import { showAlert } from '../platform/alert';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The store is read at each useAppStore call, so a test can swap the
 * state between drawings.
 */
const mockStore: { state: any; actions: any } = { state: null, actions: null };
jest.mock('../core/StoreContext', () => ({ useAppStore: () => mockStore }));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// With native pay unsupported the list is made of stored cards, which lets the tests expect exact
// rows.
jest.mock('../platform/cardPayments', () => ({
  isNativePaySupported: jest.fn(async () => false),
  canMakeNativePayPayments: jest.fn(async () => false),
  configureCardPayments: jest.fn(),
}));
jest.mock('./api', () => ({ ...jest.requireActual('./api'), postSubscribe: jest.fn() }));
// Texts come back as their keys and an amount as "990 HUF", so the expectations depend on no
// language.
jest.mock('../styles/localize', () => ({
  localize: (key: string) => key,
  localizeCurrency: (amount: number, currency: string) => `${amount} ${currency}`,
}));

const visa = { cardId: 'card_visa', title: 'Visa •••• 4242', provider: 'stripe' };
const master = { cardId: 'card_master', title: 'Mastercard •••• 4444', provider: 'stripe' };
const added = { cardId: 'card_new', title: 'Visa •••• 1881', provider: 'stripe' };

/**
 * One flag drives both the card service and the permission to add a card. Each call returns a new
 * object, and that matters: the screen rebuilds its list when the identity of paymentServices
 * changes.
 */
function services(storedCards: unknown[], stripe = true) {
  return {
    general: { seller_name: 'Demo Kft.' },
    stripe: { enabled: stripe },
    storedCards,
    paymentAddCard: stripe,
  };
}

/**
 * Fresh state and fresh action mocks for one test. Nothing calls this automatically, so a test
 * that left it out would run on the state of the test before it.
 */
function setUp(storedCards: unknown[] = [visa, master]) {
  mockStore.state = {
    ...initialState,
    account: { token: 'session', role: 1, name: 'Teszt Elek' },
    structure: {
      ...initialState.structure,
      subscriptions: true,
      subscription_details: { fee: 990, currency: 'HUF', period: 'month' },
    },
    paymentServices: services(storedCards),
    // The shop offers bank transfer only: neither the switch nor the transfer matters here.
    webshop: {
      ...initialState.webshop,
      settings: { paymentMethods: { wire: { enabled: true }, stripe: { enabled: false } } },
    },
  };
  mockStore.actions = {
    app: { reInitApp: jest.fn() },
    payments: { addNewCard: jest.fn(), removeCard: jest.fn() },
  };
}

/**
 * Shared by all the tests; its recorded calls are wiped before each one.
 */
const navigation = { dispatch: jest.fn() } as any;
const radio = (name: string) => screen.getByRole('radio', { name });
const subscribeButton = () => screen.getByRole('button', { name: 'subscriptions.subscribe_button' });

/**
 * The rows arrive from a promise after the first drawing, so this waits for at least one radio.
 * With an empty list it would time out, which is why the test without the card service renders the
 * screen itself.
 */
async function show() {
  const view = render(<SubscribeScreen navigation={navigation} />);
  await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));
  return view;
}

/** Drawn again with the state of now, once the list built from it is in. */
async function rebuilt(view: Awaited<ReturnType<typeof show>>) {
  // Replacing mockStore.state notifies nobody, so the screen has to be drawn again by hand. The
  // empty async act then lets the list's promise settle and its state updates land.
  view.rerender(<SubscribeScreen navigation={navigation} />);
  await act(async () => undefined);
}

// Clearing forgets the calls but keeps the implementations, so the answers given in the mock
// factories above stay in force.
beforeEach(() => jest.clearAllMocks());

describe('the method list', () => {
  test('offers the stored cards whatever the shop switches say, never bank transfer; the first is chosen', async () => {
    setUp();
    await show();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      visa.title,
      master.title,
    ]);
    expect(radio(visa.title).props.accessibilityState.checked).toBe(true);
    // The text content joins title and value without a space: "subscriptions.fees" and "990 HUF"
    // become one string.
    expect(screen.getByTestId('key-value-fee')).toHaveTextContent('subscriptions.fees990 HUF');
    expect(screen.getByTestId('key-value-period')).toHaveTextContent(
      'subscriptions.periodsubscriptions.period_month',
    );
  });

  test('follows the stored cards: a removed card goes, a card added here is chosen', async () => {
    setUp();
    const view = await show();
    // The second card is chosen first, so that its removal hits the chosen method and the choice
    // has to fall back to the card that is left.
    fireEvent.press(radio(master.title));

    mockStore.state = { ...mockStore.state, paymentServices: services([visa]) };
    await rebuilt(view);
    expect(screen.queryByRole('radio', { name: master.title })).toBeNull();
    expect(radio(visa.title).props.accessibilityState.checked).toBe(true);

    // The list last shown held just the first card, so the new one is recognised as added and wins
    // over a choice that is still on offer.
    mockStore.state = { ...mockStore.state, paymentServices: services([visa, added]) };
    await rebuilt(view);
    expect(radio(added.title).props.accessibilityState.checked).toBe(true);
  });

  test('without the card service nothing is offered and the button stays disabled', async () => {
    setUp();
    // The card is still stored; switching the service off is enough to empty the list.
    mockStore.state.paymentServices = services([visa], false);
    render(<SubscribeScreen navigation={navigation} />);
    await act(async () => undefined);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(subscribeButton());
    expect(postSubscribe).not.toHaveBeenCalled();
  });
});

describe('subscribing', () => {
  test('a double tap sends one request; success re-initialises and goes back to the account home in this stack', async () => {
    setUp();
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the backend answers.
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(postSubscribe).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await show();
    // Both taps land before the screen is drawn again with its overlay.
    const button = subscribeButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(postSubscribe).toHaveBeenCalledTimes(1);
    expect(jest.mocked(postSubscribe).mock.calls[0][0]).toMatchObject({
      payment_source: visa.cardId,
      total: 990,
    });

    // Resolving inside act lets everything the screen does after the answer finish before the
    // expectations run.
    await act(async () => answer({ success: true, message: 'Thank you for subscribing.' }));
    expect(showAlert).toHaveBeenCalledWith(
      'subscriptions.success_title',
      'subscriptions.success_message',
      expect.any(Array),
    );
    expect(mockStore.actions.app.reInitApp).toHaveBeenCalledTimes(1);
    // The mocked navigation receives the plain action object that StackActions.popTo builds, so
    // its type and target name can be checked without a navigator.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'AccountHome' }) }),
    );
  });

  // The last row's false is also what the subscription manager returns when a request throws, so
  // it stands for a lost answer.
  test.each([
    [
      'a refusal shows the backend message',
      { success: false, message: 'Your card was declined.' },
      'Your card was declined.',
    ],
    ['a refusal without a message', { success: false }, 'subscriptions.unknown_error'],
    ['no answer', false, 'subscriptions.unknown_error'],
  ])('%s; the screen stays', async (_case, reply, message) => {
    setUp();
    // This reply holds for every call, so the second press below is refused in the same way.
    jest.mocked(postSubscribe).mockResolvedValue(reply as never);
    await show();
    await act(async () => fireEvent.press(subscribeButton()));
    expect(showAlert).toHaveBeenCalledWith('subscriptions.error_title', message, expect.any(Array));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(mockStore.actions.app.reInitApp).not.toHaveBeenCalled();
    // A second try is possible once the first has ended.
    await act(async () => fireEvent.press(subscribeButton()));
    expect(postSubscribe).toHaveBeenCalledTimes(2);
  });
});

// The names are compared only with each other, so it does not matter whether an earlier test left
// an attempt open.
test('a visit after an answer that never came names the same attempt; one after a success a new one', async () => {
  setUp();
  const attempts = () => jest.mocked(postSubscribe).mock.calls.map(([payload]) => payload.attempt);
  const visit = async (reply: unknown) => {
    // Queued for one call, so each visit uses up its own reply.
    jest.mocked(postSubscribe).mockResolvedValueOnce(reply as never);
    const view = await show();
    await act(async () => fireEvent.press(subscribeButton()));
    // Leaving the screen matters: the attempt is taken when the component mounts, so only a new
    // mount can show whether the name was kept.
    view.unmount();
  };
  // Three visits: the first gets no answer and leaves its attempt open, the second sends the same
  // name and closes it by succeeding, the third has to start with a new one.
  await visit(false);
  await visit({ success: true });
  await visit({ success: true });
  const [lost, retried, next] = attempts();
  expect(typeof lost).toBe('string');
  expect(retried).toBe(lost);
  expect(next).not.toBe(lost);
});
