/*
 * A card provider that needs no network: a token is looked up in fixed tables and ends as a card,
 * a decline or a refusal. Failures come back as results with `ok: false` instead of being thrown.
 * Nothing is remembered between calls, so card ids and references are fresh random values, and a
 * refund goes by the form of the reference.
 */
import crypto from 'node:crypto';

import { type CardPaymentProvider, type ProviderCard, type ProviderResult, tokenIdOf } from './provider';

// The card-payment service's documented test tokens and the cards they stand for.
const TEST_CARDS: Record<string, { brand: string; last4: string }> = {
  tok_visa: { brand: 'Visa', last4: '4242' },
  tok_visa_debit: { brand: 'Visa', last4: '5556' },
  tok_mastercard: { brand: 'Mastercard', last4: '4444' },
  tok_mastercard_debit: { brand: 'Mastercard', last4: '8210' },
  tok_mastercard_prepaid: { brand: 'Mastercard', last4: '5100' },
  tok_amex: { brand: 'American Express', last4: '8431' },
  tok_discover: { brand: 'Discover', last4: '1117' },
  tok_diners: { brand: 'Diners Club', last4: '0004' },
  tok_jcb: { brand: 'JCB', last4: '0000' },
  tok_unionpay: { brand: 'UnionPay', last4: '0005' },
};

const DECLINED: Record<string, string> = {
  tok_chargeDeclined: 'Your card was declined.',
  tok_chargeDeclinedInsufficientFunds: 'Your card has insufficient funds.',
  tok_chargeDeclinedExpiredCard: 'Your card has expired.',
  tok_chargeDeclinedIncorrectCvc: "Your card's security code is incorrect.",
  tok_chargeDeclinedProcessingError:
    'An error occurred while processing your card. Try again in a little bit.',
  tok_chargeDeclinedFraudulent: 'Your card was declined.',
};

// Native pay sheets in test mode hand out tokens of this form.
const NATIVE_TOKEN = /^tok_[A-Za-z0-9_]{1,120}$/;

/** Works offline: accepts only test tokens, issues test card ids and charges nothing. */
export function createTestCardProvider(): CardPaymentProvider {
  // Twelve random bytes give 24 hex digits; storing the same token twice yields two different ids.
  const newCardId = () => `card_test_${crypto.randomBytes(12).toString('hex')}`;

  const fromTestToken = (tokenId: string | null): ProviderResult<ProviderCard> => {
    if (!tokenId) return { ok: false, message: 'The card token is missing.' };
    // Looked up before the cards, or a declining token would get the "Only test cards" message
    // instead of its own.
    if (DECLINED[tokenId]) return { ok: false, message: DECLINED[tokenId] };
    const card = TEST_CARDS[tokenId];
    if (!card) return { ok: false, message: 'Only test cards are accepted in test mode.' };
    return { ok: true, value: { cardId: newCardId(), ...card } };
  };

  return {
    name: 'stripe',
    storeCard: async (record) => fromTestToken(tokenIdOf(record)),
    storeNativeSource: async (record) => {
      const tokenId = tokenIdOf(record);
      // A listed token takes its card from the table whatever the record says: tok_visa is Visa
      // 4242.
      if (tokenId && TEST_CARDS[tokenId]) return fromTestToken(tokenId);
      if (!tokenId || !NATIVE_TOKEN.test(tokenId))
        return { ok: false, message: 'The payment source is not valid.' };
      // Declining tokens also match NATIVE_TOKEN, so without this check they would be stored as
      // cards.
      if (DECLINED[tokenId]) return { ok: false, message: DECLINED[tokenId] };
      // The sheet's own card summary only names the card in the list; it is never trusted for payment.
      const card =
        record.card && typeof record.card === 'object' ? (record.card as Record<string, unknown>) : {};
      // "Visa" is kept, while "Visa2" or a missing brand becomes "Card".
      const brand =
        typeof card.brand === 'string' && /^[A-Za-z ]{1,20}$/.test(card.brand) ? card.brand : 'Card';
      // Must be a string of four digits: "4242" is kept, but the number 4242 or "424" gives the
      // dots.
      const last4 = typeof card.last4 === 'string' && /^\d{4}$/.test(card.last4) ? card.last4 : '••••';
      return { ok: true, value: { cardId: newCardId(), brand, last4 } };
    },
    charge: async (amount, _currency, source) => {
      // Written as a negation so that NaN is refused along with zero and negative amounts.
      if (!(amount > 0)) return { ok: false, message: 'The amount must be above zero.' };
      if (source.kind === 'native') {
        // Only native tokens can be declined at this point; a stored card's token was checked when
        // it was stored.
        if (DECLINED[source.token]) return { ok: false, message: DECLINED[source.token] };
        if (!NATIVE_TOKEN.test(source.token))
          return { ok: false, message: 'The payment token is not valid.' };
      }
      return { ok: true, value: `ch_test_${crypto.randomBytes(12).toString('hex')}` };
    },
    refund: async (chargeReference) => {
      if (!chargeReference.startsWith('ch_test_')) return { ok: false, message: 'No such charge.' };
      return { ok: true, value: `re_test_${crypto.randomBytes(12).toString('hex')}` };
    },
  };
}

/**
 * Gives "Visa •••• 4242", for example.
 */
export const cardTitle = (card: ProviderCard) => `${card.brand} •••• ${card.last4}`;
