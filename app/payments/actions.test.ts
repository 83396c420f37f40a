/*
 * Runs the card actions against a real AppStore while the requests, the card form, the alert and
 * cart storage are mocked. Each test builds its own store, sets what the form or the backend
 * answers, calls an action and then checks the store state and the alerts. The method list is
 * built by the real populatePaymentMethods, so the expected ids also cover the order of the
 * offered methods. Alert texts are expected as their localization keys.
 */
import { addNewCard, addStripeCard, removeCard, removeStripeCard } from './actions';
import { postAddStripeCard, postRemoveStripeCard } from './api';
import { initialState } from '../core/initialState';
import { AppStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { openCardForm } from '../platform/cardPayments';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The two message constants must be given here too, because addNewCard compares error texts with
// them to decide whether to stay silent.
jest.mock('../platform/cardPayments', () => ({
  CANCELLED_BY_USER: 'Cancelled by user',
  CARD_FORM_ALREADY_OPEN: 'The card form is already open.',
  openCardForm: jest.fn(),
  isNativePaySupported: jest.fn(async () => false),
  canMakeNativePayPayments: jest.fn(async () => false),
  configureCardPayments: jest.fn(),
}));
jest.mock('../core/cartStorage', () => ({ persistCart: jest.fn(async () => undefined) }));
// Automocked: the requests return undefined until a test sets an answer.
jest.mock('./api');

const card = (n: number) => ({ cardId: String(n), title: `Visa •••• 424${n}`, provider: 'stripe' });

/**
 * A signed-in user with the given cards in a shop that also offers wire transfer. `shopStripe`
 * turns only the shop's own switch; the stripe service itself stays enabled.
 */
function storeWith(cards: ReturnType<typeof card>[], shopStripe = true) {
  const state = {
    ...initialState,
    account: { token: 't', role: 1, name: 'Kiss Anna', email: 'anna@example.com' },
    paymentServices: {
      general: { seller_name: 'S' },
      stripe: { enabled: true },
      storedCards: cards,
      paymentAddCard: true,
    },
    webshop: {
      ...initialState.webshop,
      settings: {
        ...initialState.webshop.settings,
        paymentMethods: { stripe: { enabled: shopStripe }, wire: { enabled: true } },
      },
    },
  };
  return new AppStore(state, {});
}

// Clears the recorded calls but not the implementations, so an answer set with mockResolvedValue
// outlives its test. Each test has to set the answers it relies on.
beforeEach(() => jest.clearAllMocks());

describe('addNewCard', () => {
  test('with four cards the card form opens with the account holder; with five the limit alert shows instead', async () => {
    // A null token ends addNewCard after the form, so no card request follows.
    jest.mocked(openCardForm).mockResolvedValue(null);
    await addNewCard(storeWith([card(1), card(2), card(3), card(4)]));
    expect(openCardForm).toHaveBeenCalledWith({
      requiredBillingAddressFields: ['zip'],
      prefilledInformation: { billingAddress: { name: 'Kiss Anna', email: 'anna@example.com' } },
    });
    // Forgets the first opening; otherwise the check that the form stays closed would count it.
    jest.mocked(openCardForm).mockClear();
    // Five equals MAX_STORED_CARDS, and the limit is tested with >=, so the fifth card already
    // blocks a sixth.
    await addNewCard(storeWith([card(1), card(2), card(3), card(4), card(5)]));
    expect(openCardForm).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'webshop.payment.card_limit_exceeded',
      'webshop.payment.please_delete_a_card',
      [{ text: 'base.cancel', style: 'cancel' }],
      { cancelable: true },
    );
  });

  test('closing the form, or a second press while it is open, shows nothing; another failure shows its text', async () => {
    for (const message of ['Cancelled by user', 'The card form is already open.']) {
      // The rejection holds for one call only, so each pass of the loop meets its own message.
      jest.mocked(openCardForm).mockRejectedValueOnce(new Error(message));
      await addNewCard(storeWith([]));
    }
    // Checked after both silent messages and before the third failure, which does raise an alert.
    expect(showAlert).not.toHaveBeenCalled();
    jest.mocked(openCardForm).mockRejectedValueOnce(new Error('No network'));
    await addNewCard(storeWith([]));
    expect(showAlert).toHaveBeenCalledWith('No network', undefined, [{ text: 'base.ok' }]);
  });
});

describe('addStripeCard', () => {
  test('selects the new card by its id, also when it comes as a number', async () => {
    const store = storeWith([card(1)]);
    jest
      .mocked(postAddStripeCard)
      .mockResolvedValue({ success: true, storedCards: [card(1), card(7)], cardId: 7 });
    await expect(addStripeCard(store, { id: 'tok_visa' })).resolves.toBe(true);
    // Stored cards come before the wire method, in the order the backend listed them.
    expect(store.state.webshop.paymentMethods.map((m) => m.id)).toEqual(['1', '7', 'wire']);
    expect(store.state.webshop.cart.paymentMethod?.id).toBe('7');
    expect(store.state.paymentServices.storedCards).toHaveLength(2);
  });

  test('with the shop switch off the card is stored but not offered, and nothing is chosen', async () => {
    const store = storeWith([], false);
    jest.mocked(postAddStripeCard).mockResolvedValue({ success: true, storedCards: [card(7)], cardId: '7' });
    await addStripeCard(store, { id: 'tok_visa' });
    // Card 7 is not among the methods, so the search by id finds nothing and the choice becomes
    // null. It does not fall back to wire.
    expect(store.state.webshop.paymentMethods.map((m) => m.id)).toEqual(['wire']);
    expect(store.state.webshop.cart.paymentMethod).toBeNull();
  });

  test('a declined card shows the backend message and changes nothing', async () => {
    const store = storeWith([card(1)]);
    const before = store.state;
    jest.mocked(postAddStripeCard).mockResolvedValue({ success: false, message: 'Your card was declined.' });
    await expect(addStripeCard(store, { id: 'tok_chargeDeclined' })).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('webshop.payment.addnew', 'Your card was declined.', [
      { text: 'base.ok' },
    ]);
    // Compares identity, not content: a refused card must return before commitCards, which would
    // set the state.
    expect(store.state).toBe(before);
  });
});

describe('removing a card', () => {
  test('asks first; delete removes it and the first method becomes the choice', async () => {
    const store = storeWith([card(1), card(2)]);
    // Starts with card 2 chosen while card 1 is the one to be removed.
    store.setState({
      webshop: {
        ...store.state.webshop,
        cart: { ...store.state.webshop.cart, paymentMethod: { id: '2' } as never },
      },
    });
    jest.mocked(postRemoveStripeCard).mockResolvedValue({ success: true, storedCards: [card(2)] });
    removeCard(store, { id: '1' } as never);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'webshop.payment.remove_card_title',
      'webshop.payment.remove_card_message',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['base.delete', 'destructive'],
      ['base.cancel', 'cancel'],
    ]);
    // Opening the dialog sends nothing; the request waits for the delete button.
    expect(postRemoveStripeCard).not.toHaveBeenCalled();
    buttons?.[0].onPress?.();
    // The button's handler drops the promise of removeStripeCard, so there is nothing to await. A
    // zero timer lets the pending promise steps finish before the checks.
    await new Promise((done) => setTimeout(done, 0));
    expect(postRemoveStripeCard).toHaveBeenCalledWith('1');
    // With card 1 gone the method list starts with card 2, and removal picks the first entry.
    expect(store.state.webshop.cart.paymentMethod?.id).toBe('2');
  });

  test('removing the last method leaves no choice', async () => {
    const store = storeWith([card(1)]);
    // Without wire in the shop settings, no method remains once the last card is gone, so
    // `methods[0] ?? null` gives null.
    store.setState({
      webshop: {
        ...store.state.webshop,
        settings: { ...store.state.webshop.settings, paymentMethods: { stripe: { enabled: true } } },
      },
    });
    jest.mocked(postRemoveStripeCard).mockResolvedValue({ success: true, storedCards: [] });
    await expect(removeStripeCard(store, '1')).resolves.toBe(true);
    expect(store.state.webshop.cart.paymentMethod).toBeNull();
  });
});

// Both actions share this rule, so one body runs for each with its own request mock.
test.each([
  ['adding', (store: AppStore) => addStripeCard(store, { id: 'tok_visa' }), postAddStripeCard],
  ['removing', (store: AppStore) => removeStripeCard(store, '1'), postRemoveStripeCard],
] as const)(
  'a card answer for the user who has signed out meanwhile (%s) is not taken',
  async (_name, act, post) => {
    const store = storeWith([card(1), card(2)]);
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until `answer` is called, which leaves room for the sign-out in
    // between. The Promise constructor runs its function at once, so `answer` is the real resolver
    // by the next line.
    jest.mocked(post).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // Runs up to the awaited request, so the session is noted before the sign-out below changes
    // it.
    const pending = act(store);
    // Signed out: the user's cards are gone with the user.
    store.setState({
      account: { token: null, role: 0, anonym: true },
      paymentServices: { ...store.state.paymentServices, storedCards: [] },
    });
    // A successful answer with three cards: if it were taken, the list would no longer be empty.
    answer({ success: true, storedCards: [card(1), card(2), card(3)], cardId: '3' });
    await expect(pending).resolves.toBe(false);
    expect(store.state.paymentServices.storedCards).toEqual([]);
    expect(store.state.webshop.cart.paymentMethod).toBeNull();
  },
);
