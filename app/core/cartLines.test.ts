/*
 * Checks the cart's pure rules on plain records: which identity a product with options gets, when
 * an added product joins an existing line, where the quantity stops and how the total is rounded.
 * Successive additions pass the lines returned by one `addToLines` call into the next, since that
 * function builds a new array and leaves the given one alone. No store, storage or backend takes
 * part.
 */
import { addToLines, cartTotal, computeCartId, MAX_QUANTITY, sameLine } from './cartLines';
import type { CartItemRecord, ProductRecord } from './webshopTypes';

/**
 * The result is keyed by attribute name, so spreading two choices gives a selection with both. The
 * index plays no part in the cart id or in comparing lines.
 */
const choice = (attributeName: string, option: string, index = 0) => ({
  [attributeName]: { attributeName, option, index },
});

describe('computeCartId', () => {
  test.each([
    ['no selection keeps the numeric id', { id: 12 }, 12],
    ['an empty selection keeps the text id', { id: 'tee-1', selectedAttributes: {} }, 'tee-1'],
    [
      'keys sorted by character code, whatever the order of choosing',
      { id: 12, selectedAttributes: { ...choice('Size', 'M'), ...choice('Colour', 'red') } },
      '12_Colour-red_Size-M',
    ],
    [
      'upper case sorts before lower case',
      { id: 5, selectedAttributes: { ...choice('b', '1'), ...choice('B', '2') } },
      '5_B-2_b-1',
    ],
  ])('%s', (_name, product, expected) => {
    expect(computeCartId(product as ProductRecord)).toBe(expected);
  });
});

describe('adding to the lines', () => {
  const tee = { id: 104, name: 'Tee', price: 10 };

  test('equal options merge into one line; different options, or none, make new lines', () => {
    let items: CartItemRecord[] = [];
    items = addToLines(items, { ...tee, selectedAttributes: choice('Size', 'M') }, 1).items;
    items = addToLines(items, { ...tee, selectedAttributes: choice('Size', 'M') }, 2).items;
    items = addToLines(items, { ...tee, selectedAttributes: choice('Size', 'L') }, 1).items;
    items = addToLines(items, tee, 1).items;
    expect(items.map((item) => [item.cartId, item.quantity])).toEqual([
      ['104_Size-M', 3],
      ['104_Size-L', 1],
      [104, 1],
    ]);
  });

  test('lines whose text identities look alike stay apart', () => {
    const a = { ...tee, selectedAttributes: { ...choice('a', 'x_b-y') } };
    const b = { ...tee, selectedAttributes: { ...choice('a', 'x'), ...choice('b', 'y') } };
    // Both ids read "104_a-x_b-y", yet the first record holds one option pair and the second holds
    // two, which is what `sameLine` compares.
    expect(computeCartId(a)).toBe(computeCartId(b));
    expect(sameLine(a, b)).toBe(false);
    expect(addToLines(addToLines([], a, 1).items, b, 1).items).toHaveLength(2);
  });

  test('a numeric id and its text are different products of a line', () => {
    expect(addToLines(addToLines([], { id: 7 }, 1).items, { id: '7' }, 1).items).toHaveLength(2);
  });

  test('the quantity stops at the limit and says so', () => {
    const first = addToLines([], tee, MAX_QUANTITY - 1);
    expect(first.capped).toBe(false);
    // The line already holds 998, so adding 5 asks for 1003: the quantity becomes 999 and `capped`
    // is set.
    const second = addToLines(first.items, tee, 5);
    expect(second).toMatchObject({ quantity: MAX_QUANTITY, capped: true });
    expect(second.items[0].quantity).toBe(MAX_QUANTITY);
  });

  test('a line is a copy: changing the product later does not change it', () => {
    const product: ProductRecord = { id: 1, price: 5 };
    const [line] = addToLines([], product, 1).items;
    product.price = 9;
    expect(line.price).toBe(5);
  });
});

describe('cartTotal', () => {
  const line = (price: number, quantity: number) =>
    ({ id: price, cartId: price, price, quantity }) as CartItemRecord;
  // The second row needs the rounding: in binary fractions 0.1 + 0.2 is slightly more than 0.3,
  // and `toBe` allows no tolerance.
  test.each([
    [[line(19.99, 3)], 59.97],
    [[line(0.1, 1), line(0.2, 1)], 0.3],
    [[line(10, 2), line(5.5, 1)], 25.5],
    [[], 0],
  ])('%j totals %d', (items, total) => {
    expect(cartTotal(items)).toBe(total);
  });

  test('a line without a usable price counts as nothing', () => {
    // The missing price counts as 0, so the sum is 0 × 2 + 1.5 × 2 = 3 rather than NaN.
    expect(cartTotal([{ id: 1, cartId: 1, quantity: 2 } as CartItemRecord, line(1.5, 2)])).toBe(3);
  });
});
