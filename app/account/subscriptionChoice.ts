// Which method the subscription screen has chosen after its list was built again from the stored cards.
import type { PaymentMethodRecord } from '../core/paymentTypes';

/**
 * The first method when the list is new; a card that has just appeared (the user added it here);
 * else the choice as it was, while it is still offered; else the first method, or none.
 */
export function followingChoice(
  previous: PaymentMethodRecord[] | null,
  methods: PaymentMethodRecord[],
  chosen: PaymentMethodRecord | null,
): PaymentMethodRecord | null {
  if (previous === null) return methods[0] ?? null;
  const known = new Set(previous.map((method) => method.id));
  const added = methods.find((method) => !known.has(method.id));
  if (added) return added;
  const kept = chosen ? methods.find((method) => method.id === chosen.id) : undefined;
  return kept ?? methods[0] ?? null;
}
