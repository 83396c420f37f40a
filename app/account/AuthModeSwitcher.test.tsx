/*
 * Renders the account entry screen over a fake store and checks which view it picks and how the
 * signed-out forms answer. The show helper builds the state and the actions, then renders with the
 * given route parameters, whose mode selects sign-in, sign-up or lost password. From there the
 * tests type and press by label, and compare the messages and recorded calls. Checks made by the
 * form itself show up at once, while answers of the mocked actions arrive asynchronously and are
 * awaited.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountEntryScreen } from './AccountEntryScreen';

/**
 * Filled by show before it renders; the mocked hook returns this same object whenever a component
 * asks.
 */
const mockStore: { state: any; actions: any } = { state: null, actions: null };
jest.mock('../core/StoreContext', () => ({ useAppStore: () => mockStore }));
jest.mock('../styles/AppIcon', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppIcon: (props: any) => <Text testID={`icon-${props.name}`}>{props.name}</Text> };
});
jest.mock('../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AppImage: () => <View testID="logo" /> };
});
// The stub prints the address it is given as its text, which lets a test read it without loading a
// document.
jest.mock('../platform/pdfView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PdfView: (props: any) => <Text testID="pdf">{props.uri}</Text> };
});
// The signed-in area is replaced by a plain text, since these tests care just about whether it is
// chosen.
jest.mock('./AccountStack', () => {
  const { Text } = jest.requireActual('react-native');
  return { AccountStack: () => <Text>signed-in area</Text> };
});
jest.mock('../styles/localize', () => ({
  // The built-in texts ask `localize` first; the configuration of these tests has none of their keys.
  localize: (key: string) => key,
  // The keys with and without the base prefix are different texts: base.fillall is "Fill all" but
  // fillall is "Your e-mail", and base.signin is "Sign in" but signin is "Back to sign-in". The
  // expected words thus tell which key a view used.
  langText: (key: string) =>
    (
      ({
        'base.signin': 'Sign in',
        'base.signup': 'Sign up',
        'base.fillall': 'Fill all',
        'base.email': 'E-mail',
        'base.password': 'Password',
        'base.repeat': 'Repeat',
        'base.back_to_signup': 'Back to sign-up',
        lostpassword: 'Lost password',
        requestNewPassword: 'New password',
        signin: 'Back to sign-in',
        fillall: 'Your e-mail',
        'base.privacyPolicy': 'Privacy',
        'base.acceptPrivacyPolicy': 'I accept',
        'base.postcode': 'Postcode',
        'base.city': 'City',
        'base.address': 'Address',
        'base.passwordmismatch': 'Mismatch',
        'base.doAcceptPrivacyPolicy': 'Accept it',
      }) as Record<string, string>
    )[key] ?? '',
}));

/**
 * Overrides replace whole top-level members: an account given here does not keep the default role
 * or anonym flag. Undefined params stand for a route without a mode, which opens the sign-in view.
 */
function show(params: Record<string, unknown> | undefined, overrides: Record<string, any> = {}) {
  mockStore.state = {
    account: { token: null, role: 0, anonym: true },
    structure: { account: { fields: [], required: [] } },
    point_system: false,
    images: { logo: { url: 'https://x/logo.png' } },
    styles: {},
    styleObject: {},
    aszfUrl: 'https://backend.example/aszf/',
    app_name: 'demo shop',
    ...overrides,
  };
  // The default answers are a refused sign-in, a failed sign-up and an accepted password request.
  // They are new mocks on each call, so no counts carry over.
  mockStore.actions = {
    account: {
      signIn: jest.fn(async () => ({ success: false, message: 'Wrong e-mail or password.' })),
      signUp: jest.fn(async () => false),
      lostPassword: jest.fn(async () => ({ success: true, message: 'On its way.' })),
    },
  };
  return render(<AccountEntryScreen route={{ params }} />);
}

test('a signed-in user gets the account area', () => {
  show(undefined, { account: { token: 'session', role: 1 } });
  expect(screen.getByText('signed-in area')).toBeTruthy();
});

test('sign-in checks blanks first, then shows the refusal of the backend', async () => {
  show(undefined);
  // Three blanks count as an empty e-mail, so the form answers itself and the action is not
  // called.
  fireEvent.changeText(screen.getByLabelText('E-mail'), '   ');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(screen.getByText('Fill all')).toBeTruthy();
  expect(mockStore.actions.account.signIn).not.toHaveBeenCalled();

  // The password typed before is still in the form, so one corrected field is enough for the
  // second try.
  fireEvent.changeText(screen.getByLabelText('E-mail'), ' user@example.com ');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText('Wrong e-mail or password.')).toBeTruthy();
  // What was typed goes as it is.
  expect(mockStore.actions.account.signIn).toHaveBeenCalledWith({
    email: ' user@example.com ',
    password: 'secret',
  });
});

test('without groups and points the sign-up form has the e-mail, two passwords, the check box and the link', () => {
  show({ mode: 'signup' });
  expect(screen.getByLabelText('E-mail')).toBeTruthy();
  expect(screen.getByLabelText('Password')).toBeTruthy();
  expect(screen.getByLabelText('Repeat')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'I accept' })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Privacy' })).toBeTruthy();
  // E-mail and both passwords are empty, yet there is one mark: AccountFieldList does not mark
  // password fields.
  expect(screen.getAllByTestId('icon-alert-circle-outline')).toHaveLength(1);
});

test('optional address fields carry no alert mark; a required empty one does until it is filled', () => {
  // The address group is asked for but not listed as required, so its empty inputs add no mark to
  // the count.
  show({ mode: 'signup' }, { structure: { account: { fields: ['address'], required: [] } } });
  expect(screen.getByLabelText('Postcode')).toBeTruthy();
  // Only the e-mail, which sign-in needs, is marked.
  expect(screen.getAllByTestId('icon-alert-circle-outline')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@b.hu');
  // The queryAll form is needed here because the getAll form throws when nothing matches.
  expect(screen.queryAllByTestId('icon-alert-circle-outline')).toHaveLength(0);
});

// The three checks are met one after another in a single form. The passwords differ from the
// start, but the empty e-mail is told first; with the e-mail filled the mismatch shows, and with
// equal passwords the unticked check box is what remains. The action is not called in any of the
// three tries.
test('sign-up tells an empty field before a mismatch, then asks for the privacy policy', () => {
  show({ mode: 'signup' });
  fireEvent.changeText(screen.getByLabelText('Password'), 'one');
  fireEvent.changeText(screen.getByLabelText('Repeat'), 'two');
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(screen.getByText('Fill all')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@b.hu');
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(screen.getByText('Mismatch')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Repeat'), 'one');
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(screen.getByText('Accept it')).toBeTruthy();
  expect(mockStore.actions.account.signUp).not.toHaveBeenCalled();
});

test('the route can open the lost password view, which shows the answer whatever it was', async () => {
  show({ mode: 'lostpassword' });
  // Pressed with an empty e-mail first: the view asks for it with its own text and not with the
  // "Fill all" of the other forms.
  fireEvent.press(screen.getByRole('button', { name: 'New password' }));
  expect(screen.getByText('Your e-mail')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'nobody@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'New password' }));
  // The answer comes from an async action, so it is awaited; its message is shown in the view.
  expect(await screen.findByText('On its way.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign-in' }));
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
});

test('the terms document has no logo, its address is encoded and its back text returns to sign-up', () => {
  show({ mode: 'signup' });
  fireEvent.press(screen.getByRole('link', { name: 'Privacy' }));
  // The address is aszfUrl followed by the encoded app name: the space in "demo shop" becomes %20.
  expect(screen.getByTestId('pdf').props.children).toBe('https://backend.example/aszf/demo%20shop');
  expect(screen.queryByTestId('logo')).toBeNull();
  // The back text is a button inside the view, and pressing it must bring the sign-up form back,
  // not sign-in.
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign-up' }));
  expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
});
