// Putting an earlier order into the cart again, one line after the other, with fresh product data.
import type { OrderItemRecord } from './types';

export type AddById = (request: { productId: number | string; quantity: number }) => Promise<unknown>;

/** How many of the lines reached the cart; a product that can no longer be fetched is skipped. */
export async function reorderLines(items: OrderItemRecord[], addProductToCartById: AddById): Promise<number> {
  let count = 0;
  for (const line of Array.isArray(items) ? items : []) {
    const result = await addProductToCartById({ productId: line.product_id, quantity: line.quantity });
    if (result !== false) count += 1;
  }
  return count;
}
