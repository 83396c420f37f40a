import type { StoredProduct } from '../../db/repositories/catalogue';
import { withPublicUrl } from '../../lib/publicUrl';

/** The product as the app receives it; the price is always the stored one. */
export function productRecord(product: StoredProduct, publicUrl: string): Record<string, unknown> {
  return withPublicUrl(
    {
      ...product.record,
      id: product.id,
      slug: product.slug,
      price: product.price,
      is_visible: product.visible,
    },
    publicUrl,
  );
}

export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;
