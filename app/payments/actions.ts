// The `payments` action group: adding and removing stored cards, which rebuilds the offered methods and
// re-selects the cart's method.
import { postAddNativeSource, postAddStripeCard, postRemoveStripeCard, type CardAnswer } from './api';
import { persistCart } from '../core/cartStorage';
import { log, logError } from '../core/log';
import { populatePaymentMethods } from '../core/paymentServices';
import type { PaymentMethodRecord, PaymentServicesRecord, StoredCardRecord } from '../core/paymentTypes';
import { sessionOf } from '../core/session';
import type { AppStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { CANCELLED_BY_USER, CARD_FORM_ALREADY_OPEN, openCardForm } from '../platform/cardPayments';
import { builtinText } from '../styles/builtinTexts';
import { localize } from '../styles/localize';

/** Adding is refused while this many cards are stored. */
export const MAX_STORED_CARDS = 5;

const storedCardsOf = (services: PaymentServicesRecord): StoredCardRecord[] =>
  Array.isArray(services?.storedCards) ? services.storedCards : [];

// A declined card, the card limit or an expired sign-in: the backend says why, and the user sees it.
// Without an answer (the network gone) the user is told too: the card typed in the closed form is gone.
function showRefusal(title: string, answer: CardAnswer | false, unansweredKey: string): void {
  if (answer && typeof answer.message === 'string' && answer.message !== '') {
    showAlert(title, answer.message, [{ text: localize('base.ok') }]);
  } else if (answer === false) {
    showAlert(title, builtinText(unansweredKey), [{ text: localize('base.ok') }]);
  }
}

/** One commit: the new card list, the methods built from it and the cart's choice. */
async function commitCards(
  store: AppStore,
  storedCards: StoredCardRecord[],
  choose: (methods: PaymentMethodRecord[]) => PaymentMethodRecord | null,
  label: string,
) {
  const paymentServices = { ...store.state.paymentServices, storedCards };
  const paymentMethods = await populatePaymentMethods(
    store.state.webshop.settings?.paymentMethods,
    paymentServices,
  );
  const paymentMethod = choose(paymentMethods);
  log(label, paymentMethod);
  const webshop = store.state.webshop;
  const cart = { ...webshop.cart, paymentMethod };
  store.setState({ paymentServices, webshop: { ...webshop, paymentMethods, cart } });
  void persistCart(cart);
}

const cardList = (answer: CardAnswer): StoredCardRecord[] =>
  Array.isArray(answer.storedCards) ? answer.storedCards : [];

export async function addNewCard(store: AppStore): Promise<void> {
  if (storedCardsOf(store.state.paymentServices).length >= MAX_STORED_CARDS) {
    showAlert(
      localize('webshop.payment.card_limit_exceeded'),
      localize('webshop.payment.please_delete_a_card'),
      [{ text: localize('base.cancel'), style: 'cancel' }],
      {
        cancelable: true,
      },
    );
    return;
  }
  const account = store.state.account;
  try {
    const token = await openCardForm({
      requiredBillingAddressFields: ['zip'],
      prefilledInformation: { billingAddress: { name: account?.name, email: account?.email } },
    });
    log('addNewCard', token);
    if (token) await addStripeCard(store, token);
  } catch (error) {
    logError('addNewCard', error);
    const message = error instanceof Error ? error.message : String(error);
    // A second press while the form opens finds it open: it is there for the user already.
    if (message === CANCELLED_BY_USER || message === CARD_FORM_ALREADY_OPEN) return;
    showAlert(message, undefined, [{ text: localize('base.ok') }]);
  }
}

export async function addStripeCard(store: AppStore, tokenRecord: Record<string, unknown>): Promise<boolean> {
  const asked = sessionOf(store.state);
  const answer = await postAddStripeCard(tokenRecord);
  log('Payments.addStripeCard', answer);
  // A card answer after a sign-out would offer that user's cards to whoever comes next.
  if (sessionOf(store.state) !== asked) return false;
  if (!answer || answer.success !== true) {
    showRefusal(localize('webshop.payment.addnew'), answer, 'webshop.payment.card_not_saved');
    return false;
  }
  const cardId = answer.cardId;
  await commitCards(
    store,
    cardList(answer),
    (methods) =>
      methods.find(
        (method) => cardId !== undefined && cardId !== null && String(method.id) === String(cardId),
      ) ?? null,
    'Payments.addStripeCard selected',
  );
  return true;
}

export async function addNativeSource(
  _store: AppStore,
  source: Record<string, unknown>,
): Promise<string | number | false> {
  const answer = await postAddNativeSource(source);
  return answer && answer.success === true && answer.cardId !== undefined ? answer.cardId : false;
}

export function removeCard(store: AppStore, method: PaymentMethodRecord): void {
  showAlert(
    localize('webshop.payment.remove_card_title'),
    localize('webshop.payment.remove_card_message'),
    [
      {
        text: localize('base.delete'),
        style: 'destructive',
        onPress: () => void removeStripeCard(store, method.id),
      },
      { text: localize('base.cancel'), style: 'cancel' },
    ],
    { cancelable: true },
  );
}

export async function removeStripeCard(store: AppStore, cardId: string): Promise<boolean> {
  const asked = sessionOf(store.state);
  const answer = await postRemoveStripeCard(cardId);
  log('Payments.removeStripeCard', answer);
  // A card answer after a sign-out would offer that user's cards to whoever comes next.
  if (sessionOf(store.state) !== asked) return false;
  if (!answer || answer.success !== true) {
    showRefusal(localize('webshop.payment.remove_card_title'), answer, 'webshop.payment.card_not_removed');
    return false;
  }
  await commitCards(
    store,
    cardList(answer),
    (methods) => methods[0] ?? null,
    'Payments.removeStripeCard selected',
  );
  return true;
}

export const paymentsActions = {
  addNewCard,
  addStripeCard,
  addNativeSource,
  removeCard,
  removeStripeCard,
};
