// Putting an earlier order into the cart again, one line after the other, with fresh product data.
import type { OrderItemRecord } from '../core/webshopTypes';

export type AddById = (request: { productId: number | string; quantity: number }) => Promise<unknown>;

export type ReorderResult = { count: number; capped: boolean };

/**
 * How many of the lines reached the cart (a product that can no longer be fetched is skipped), and
 * whether the quantity limit cut one of them.
 */
export async function reorderLines(
  items: OrderItemRecord[],
  addProductToCartById: AddById,
): Promise<ReorderResult> {
  let count = 0;
  let capped = false;
  for (const line of Array.isArray(items) ? items : []) {
    const result = await addProductToCartById({ productId: line.product_id, quantity: line.quantity });
    if (result === false) continue;
    count += 1;
    if (typeof result === 'object' && result !== null && (result as { capped?: unknown }).capped === true)
      capped = true;
  }
  return { count, capped };
}
