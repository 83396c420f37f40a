// The one card form that may be open: the request an action made, settled by the card form host that shows
// it (a modal on both platforms).
import type { CardFormRequest, CardTokenRecord } from './cardPayments';

/** The message of the failure a user's closing the card form or the pay sheet gives. */
export const CANCELLED_BY_USER = 'Cancelled by user';

/** The message of the failure a second request gives while the form is open (a double tap). */
export const CARD_FORM_ALREADY_OPEN = 'The card form is already open.';

export type PendingCardForm = {
  id: number;
  request: CardFormRequest;
};

type Entry = PendingCardForm & {
  resolve: (token: CardTokenRecord | null) => void;
  reject: (error: Error) => void;
};

let current: Entry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

export function requestCardForm(request: CardFormRequest): Promise<CardTokenRecord | null> {
  if (current) return Promise.reject(new Error(CARD_FORM_ALREADY_OPEN));
  return new Promise((resolve, reject) => {
    current = { id: nextId++, request, resolve, reject };
    announce();
  });
}

export function subscribeCardForm(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentCardForm(): PendingCardForm | null {
  return current;
}

/** Closes the form with its token, or with the user's cancelling. */
export function settleCardForm(id: number, token: CardTokenRecord | null | 'cancelled'): void {
  if (!current || current.id !== id) return;
  const entry = current;
  current = null;
  announce();
  if (token === 'cancelled') entry.reject(new Error(CANCELLED_BY_USER));
  else entry.resolve(token);
}
