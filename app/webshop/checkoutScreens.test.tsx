/*
 * Renders single checkout steps over a fake store and checks where each one leads, what it writes
 * to the cart and what it says when it refuses to go on. A test calls setUp first, since that
 * replaces the store's state and actions, then adds any action or feature slot of its own,
 * renders, and presses the continue button or edits a field. Moves between steps are read from the
 * actions dispatched on a fake navigation object, so no navigator is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { CartAccountScreen } from './CartAccountScreen';
import { CartBillingScreen } from './CartBillingScreen';
import { CartPaymentScreen } from './CartPaymentScreen';
import { CartShippingScreen } from './CartShippingScreen';
import { featureSlots, type SignUpFormHandle } from '../core/featureSlots';
import { initialState } from '../core/initialState';
import { stateRef } from '../core/stateRef';
import { openLinkInBrowser } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';

/**
 * The mocked useAppStore hands out this one object, so setUp swaps its two fields and a screen
 * rendered afterwards sees the new store.
 */
const mockStore: { state: any; actions: any } = { state: null, actions: null };
jest.mock('../core/StoreContext', () => ({ useAppStore: () => mockStore }));
jest.mock('../core/log', () => ({
  log: jest.fn(),
  logWarn: jest.fn(),
  logError: jest.fn(),
  REDACTED: '[redacted]',
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/NavigationService', () => ({ openLinkInBrowser: jest.fn() }));
// Titles and messages come out as their translation keys, which is what the tests look up; texts
// from builtinText are not mocked and stay real sentences.
jest.mock('../styles/localize', () => ({ localize: (key: string) => key, localizeCurrency: String }));

const wire = {
  id: 'wire',
  titleCode: 'webshop.payment.wire',
  iconSource: { pack: 'I', name: 'enter-outline' },
  isNativePaymentMethod: false,
  removable: false,
};

function navigation() {
  return { dispatch: jest.fn() } as any;
}

/**
 * Builds a fresh store for one test. The account is replaced whole and defaults to a guest, while
 * webshop and cart changes are merged over the initial state. The cart is written last, so it has
 * to be passed as change.cart: one given inside change.webshop would be overwritten.
 */
function setUp(change: { account?: any; cart?: any; webshop?: any } = {}) {
  mockStore.state = {
    ...initialState,
    app_name: 'demoshop',
    aszfUrl: 'https://shop.example/aszf/',
    account: change.account ?? { token: null, role: 0, anonym: true },
    paymentServices: { ...initialState.paymentServices, paymentAddCard: true },
    webshop: {
      ...initialState.webshop,
      ...change.webshop,
      cart: { ...initialState.webshop.cart, ...change.cart },
    },
  };
  // The account actions start empty; a test that signs up adds signUpWithoutReInit after setUp,
  // because an earlier assignment would be lost here.
  mockStore.actions = {
    account: {},
    payments: { addNewCard: jest.fn(), removeCard: jest.fn() },
    webshop: {
      setPaymentMethod: jest.fn(),
      setBillingSameAsShipping: jest.fn(),
      setBillingAddress: jest.fn(),
      setAccountData: jest.fn(),
      setShippingMethod: jest.fn(),
    },
  };
}

/**
 * The route name in each dispatched action, in order. Comparing the whole array also proves how
 * many moves there were.
 */
const replaceBy = (nav: any) => nav.dispatch.mock.calls.map(([action]: any) => action.payload?.name);

beforeEach(() => {
  jest.clearAllMocks();
  // The slots are one shared object, so a form registered by an earlier test would otherwise still
  // be there for the test of the guest without the account feature.
  delete featureSlots.signUpForm;
  stateRef.current = { state: { locale: 'hu-HU' } } as never;
});

describe('the account step with the account feature', () => {
  // Read only when the screen calls getFormData, so a test sets it before pressing continue. It
  // keeps its value between tests, hence each one assigns its own.
  const formData = { current: {} as Record<string, unknown> };
  // Stands in for the account feature's form with just the two things used here: the getFormData
  // handle behind the ref, and a text that triggers onTermsPress.
  const SignUpForm = forwardRef<SignUpFormHandle, { onTermsPress: () => void }>(function SignUpForm(
    { onTermsPress },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ getFormData: () => formData.current }));
    return <Text onPress={onTermsPress}>terms</Text>;
  });

  // The last column is the alert's message, with null for the case that moves on. An answer of
  // false carries no message, so the alert is expected with an empty text rather than undefined.
  test.each([
    ['success moves on to the payment step', { success: true }, null],
    [
      'a refusal shows its message and stays',
      { success: false, message: 'This e-mail address is already registered.' },
      'This e-mail address is already registered.',
    ],
    ['no answer shows an empty message', false, ''],
  ])('%s', async (_name, answer, alerted) => {
    setUp();
    featureSlots.signUpForm = SignUpForm as never;
    mockStore.actions.account.signUpWithoutReInit = jest.fn(async () => answer);
    formData.current = { email: 'a@b.hu' };
    const nav = navigation();
    render(<CartAccountScreen navigation={nav} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' })));
    expect(mockStore.actions.account.signUpWithoutReInit).toHaveBeenCalledWith({ email: 'a@b.hu' });
    if (alerted === null) expect(replaceBy(nav)).toEqual(['CartPayment']);
    else {
      expect(nav.dispatch).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('webshop.account_screen.error_title', alerted, [
        { text: 'base.ok' },
      ]);
    }
  });

  // State set by the first press is not yet visible to the second, since both run against the same
  // render. The screen therefore has to block the repeat with something that takes effect at once,
  // not merely with a disabled button on the next draw.
  test('a double tap creates one account', async () => {
    setUp();
    featureSlots.signUpForm = SignUpForm as never;
    // Replaced by the promise's resolve once the action is called, so the sign-up stays pending
    // until the test answers it after both presses.
    let answer: (value: unknown) => void = () => undefined;
    mockStore.actions.account.signUpWithoutReInit = jest.fn(
      () => new Promise((resolve) => (answer = resolve)),
    );
    formData.current = { email: 'a@b.hu' };
    const nav = navigation();
    render(<CartAccountScreen navigation={nav} />);
    const button = screen.getByRole('button', { name: 'webshop.cart.continue' });
    // Both taps land before the screen is drawn again with its overlay.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer({ success: true }));
    expect(mockStore.actions.account.signUpWithoutReInit).toHaveBeenCalledTimes(1);
    expect(replaceBy(nav)).toEqual(['CartPayment']);
  });

  test('missing data stops with the form text; the terms link opens the terms document', () => {
    setUp();
    featureSlots.signUpForm = SignUpForm as never;
    mockStore.actions.account.signUpWithoutReInit = jest.fn();
    formData.current = { errorText: 'base.fillall' };
    render(<CartAccountScreen navigation={navigation()} />);
    fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' }));
    expect(showAlert).toHaveBeenCalledWith('webshop.account_screen.missing_data_title', 'base.fillall', [
      { text: 'base.ok' },
    ]);
    expect(mockStore.actions.account.signUpWithoutReInit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('terms'));
    // The expected address is setUp's aszfUrl followed directly by its app_name.
    expect(openLinkInBrowser).toHaveBeenCalledWith('https://shop.example/aszf/demoshop');
  });
});

// E-mail and password are both filled in, so the check gets past the missing-data case and fails
// on x against y.
test('without the account feature a guest gives e-mail and password, checked before moving on', () => {
  setUp({ cart: { accountData: { email: 'a@b.hu', password: 'x', password_confirmation: 'y' } } });
  const nav = navigation();
  render(<CartAccountScreen navigation={nav} />);
  fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' }));
  expect(showAlert).toHaveBeenCalledWith(
    'webshop.account_screen.missing_data_title',
    'webshop.checkout_screen.password_mismatch',
    [{ text: 'base.ok' }],
  );
  expect(nav.dispatch).not.toHaveBeenCalled();
});

describe('the payment step', () => {
  // A shop that does not ship has no shipping address to copy, so the step must also set
  // billingSameAsShipping to false, exactly once. With shipping on, the flag must stay untouched
  // and the customer's choice is kept.
  test.each([
    [true, 'CartShipping', false],
    [false, 'CartBilling', true],
  ])('with allowShipping %s it goes on to %s', (allowShipping, next, clearsSame) => {
    setUp({
      account: { token: 't', role: 1 },
      webshop: { paymentMethods: [wire], settings: { ...initialState.webshop.settings, allowShipping } },
      cart: { paymentMethod: wire },
    });
    const nav = navigation();
    render(<CartPaymentScreen navigation={nav} />);
    fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' }));
    expect(replaceBy(nav)).toEqual([next]);
    expect(mockStore.actions.webshop.setBillingSameAsShipping.mock.calls).toEqual(
      clearsSame ? [[false]] : [],
    );
  });

  test.each([
    ['hu-HU', 'Ehhez a rendeléshez jelenleg nem érhető el fizetési mód.'],
    ['en-GB', 'No payment method is available for this order at the moment.'],
  ])('an empty method list is said at once in the app of %s', (locale, note) => {
    setUp({ webshop: { paymentMethods: [] } });
    // The locale is set here before the render because the note comes from builtinText; the mocked
    // localize would give back only a key.
    stateRef.current = { state: { ...mockStore.state, locale } } as never;
    const nav = navigation();
    render(<CartPaymentScreen navigation={nav} />);
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' }));
    expect(showAlert).toHaveBeenCalledWith('webshop.checkout_screen.missing_data_title', note, [
      { text: 'base.ok' },
    ]);
  });

  // setUp turns paymentAddCard on and leaves the account a guest, so the missing row is due to the
  // guest and not to a disabled service.
  test('with an empty method list continuing is stopped; a guest gets no add-card row', () => {
    setUp({ webshop: { paymentMethods: [] } });
    const nav = navigation();
    render(<CartPaymentScreen navigation={nav} />);
    expect(screen.queryByRole('button', { name: 'webshop.payment.addnew' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'webshop.cart.continue' }));
    expect(nav.dispatch).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalled();
  });
});

// BILLING_FIELDS has no phone, so an address built from the form's values alone would drop it.
// Each edit has to be laid over the stored record, and the whole record is expected back with only
// the city changed.
test('the billing form keeps the stored phone, which it has no field for', () => {
  const stored = {
    first_name: 'Anna',
    last_name: 'Kiss',
    company: '',
    phone: '+36 1 234',
    address: 'Fő utca 1.',
    postcode: '1011',
    city: 'Budapest',
    state: '',
    country: '',
  };
  setUp({ cart: { billingAddress: stored } });
  render(<CartBillingScreen navigation={navigation()} />);
  fireEvent.changeText(screen.getByLabelText('base.city'), 'Pécs');
  expect(mockStore.actions.webshop.setBillingAddress).toHaveBeenLastCalledWith({ ...stored, city: 'Pécs' });
});

// Only the first entry counts: with null in front, the valid post method behind it is not picked
// instead. A first entry without an id is passed over in the same way, leaving the cart without a
// method.
test.each([
  ['the first method', [{ id: 'post', title: 'Posta' }], { id: 'post', title: 'Posta' }],
  ['no method for an entry that is none', [null, { id: 'post' }], undefined],
  ['no method for one without an id, which the stored cart would refuse', [{ title: 'Futár' }], undefined],
])('the shipping step sets %s', (_label, shippingMethods, expected) => {
  setUp({ webshop: { settings: { ...initialState.webshop.settings, shippingMethods } } });
  render(<CartShippingScreen navigation={navigation()} />);
  const { setShippingMethod } = mockStore.actions.webshop;
  if (expected) expect(setShippingMethod).toHaveBeenCalledWith(expected);
  else expect(setShippingMethod).not.toHaveBeenCalled();
});
