/** A card stored at the payment service, as much as the app may see of it. */
export type ProviderCard = { cardId: string; brand: string; last4: string };

export type ProviderResult<T> = { ok: true; value: T } | { ok: false; message: string };

export type ChargeSource = { kind: 'card'; cardId: string } | { kind: 'native'; token: string };

export interface CardPaymentProvider {
  /** The provider name that stored cards carry ("stripe"). */
  readonly name: string;
  /** Stores the card behind a card form's token record, posted whole by the app. */
  storeCard(tokenRecord: Record<string, unknown>): Promise<ProviderResult<ProviderCard>>;
  /** Stores the card behind a native pay source record. */
  storeNativeSource(sourceRecord: Record<string, unknown>): Promise<ProviderResult<ProviderCard>>;
  /** Charges the amount; answers the provider's charge reference. */
  charge(
    amount: number,
    currency: string,
    source: ChargeSource,
    description: string,
  ): Promise<ProviderResult<string>>;
  /** Pays a charge back in full; answers the provider's refund reference. */
  refund(chargeReference: string, amount: number, currency: string): Promise<ProviderResult<string>>;
}

/** The token id of a card form's record: its own `id`, or `id` of its `token`. */
export function tokenIdOf(record: Record<string, unknown>): string | null {
  const token = record.token;
  const candidates = [
    record.id,
    record.tokenId,
    token && typeof token === 'object' ? (token as Record<string, unknown>).id : undefined,
  ];
  for (const c of candidates) if (typeof c === 'string' && c.length > 0 && c.length <= 255) return c;
  return null;
}
