// The stored-card requests. Each gives the answer record, or false when there is none.
import { backendFetch } from '../core/backendFetch';
import { isRecord } from '../core/configShape';
import type { StoredCardRecord } from '../core/paymentTypes';

export type CardAnswer = {
  success?: boolean;
  message?: string;
  storedCards?: StoredCardRecord[];
  cardId?: string | number;
  [key: string]: unknown;
};

async function post(path: string, body: Record<string, unknown>): Promise<CardAnswer | false> {
  const answer = await backendFetch(path, body);
  return isRecord(answer) ? (answer as CardAnswer) : false;
}

/** The card form's token record goes whole. */
export const postAddStripeCard = (tokenRecord: Record<string, unknown>) =>
  post('payments/addstripecard', tokenRecord);

export const postAddNativeSource = (source: Record<string, unknown>) =>
  post('payments/addnativesource', source);

export const postRemoveStripeCard = (cardId: string) => post('payments/removestripecard', { cardId });
