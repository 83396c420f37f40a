import type { FastifyBaseLogger } from 'fastify';

import type { CardPaymentProvider } from './provider';

export type ChargeToUndo = { charge: string; amount: number; currency: string; orderRef: string };

/**
 * Pays back a charge whose order or subscription was not stored, and logs it by its references (never
 * card data). A refund that fails is logged as an error for the operator to make by hand. Answers
 * whether the money went back.
 */
export async function refundCharge(
  payments: CardPaymentProvider,
  log: FastifyBaseLogger,
  undo: ChargeToUndo,
): Promise<boolean> {
  let result;
  try {
    result = await payments.refund(undo.charge, undo.amount, undo.currency);
  } catch (error) {
    result = { ok: false as const, message: (error as Error).message };
  }
  if (result.ok) {
    log.warn({ ...undo, refund: result.value }, 'charge refunded: its purchase was not stored');
    return true;
  }
  log.error({ ...undo, reason: result.message }, 'refund failed: refund this charge by hand');
  return false;
}
