/*
 * Checks that reorderLines sends an order's lines to the cart strictly in sequence and sums up
 * what came back, using a mocked add function in place of the real cart.
 */
import { reorderLines } from './reorder';
import type { OrderItemRecord } from '../core/webshopTypes';

const line = (id: number, quantity: number): OrderItemRecord => ({
  id,
  name: `P${id}`,
  quantity,
  product_id: 100 + id,
  product: null,
});

test('lines are added one after the other and a product that is gone is not counted', async () => {
  const calls: unknown[] = [];
  let running = 0;
  // Each call stays open for a millisecond; if the lines were sent without waiting, running would
  // reach 2 and the expectation inside would reject.
  const add = jest.fn(async (request: { productId: number | string; quantity: number }) => {
    running += 1;
    expect(running).toBe(1);
    calls.push(request);
    await new Promise((resolve) => setTimeout(resolve, 1));
    running -= 1;
    return request.productId === 102
      ? false
      : { quantity: request.quantity, capped: request.productId === 103 };
  });
  expect(await reorderLines([line(1, 2), line(2, 1), line(3, 3)], add)).toEqual({ count: 2, capped: true });
  expect(calls).toEqual([
    { productId: 101, quantity: 2 },
    { productId: 102, quantity: 1 },
    { productId: 103, quantity: 3 },
  ]);
});

test('an order without a list of lines adds nothing', async () => {
  const add = jest.fn();
  expect(await reorderLines(undefined as unknown as OrderItemRecord[], add)).toEqual({
    count: 0,
    capped: false,
  });
  expect(add).not.toHaveBeenCalled();
});
