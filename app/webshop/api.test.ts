/*
 * Checks how the webshop requests build their paths and what they make of the backend's replies,
 * with `backendFetch` mocked so that nothing leaves the test. Each case sets a reply, calls the
 * request functions and compares either the path they asked for or the value they passed on.
 * Malformed replies have to come out as `false` or as a shorter list.
 */
import {
  fetchCategories,
  fetchHistory,
  fetchProduct,
  fetchProductBySlug,
  fetchProducts,
  fetchProductsSearch,
} from './api';
import { backendFetch } from '../core/backendFetch';

jest.mock('../core/backendFetch', () => ({ backendFetch: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

const answer = jest.mocked(backendFetch);

// A reset, not just a clear: it also drops a lasting reply set by `mockResolvedValue`, so no test
// inherits one.
beforeEach(() => answer.mockReset());

test('ids and slugs are one encoded path segment each', async () => {
  answer.mockResolvedValue(false);
  await fetchProductBySlug('..%2F..%2Fsignout');
  await fetchProductBySlug('../../signout');
  await fetchProduct('7/../../x?y');
  // In the first slug the percent sign is itself encoded, so %2F becomes %252F and decodes back to
  // the text given, not to a slash.
  expect(answer.mock.calls.map(([path]) => path)).toEqual([
    'webshop/product-slug/..%252F..%252Fsignout',
    'webshop/product-slug/..%2F..%2Fsignout',
    'webshop/product/7%2F..%2F..%2Fx%3Fy',
  ]);
});

// Encoding would leave the dots as they are, so these values have to be refused before a path is
// built.
test.each(['..', '.', '%2e%2E', '.%2E', ''])('the segment %j makes no request', async (slug) => {
  expect(await fetchProductBySlug(slug)).toBe(false);
  expect(answer).not.toHaveBeenCalled();
});

describe('answers that are not what a list request expects count as failures', () => {
  test.each([[false], [{ success: false, message: 'no' }], ['text'], [null]])('%j', async (reply) => {
    answer.mockResolvedValue(reply);
    expect(await fetchProducts('all', false)).toBe(false);
    expect(await fetchProductsSearch('bögre')).toBe(false);
    expect(await fetchCategories(false)).toBe(false);
    expect(await fetchHistory()).toBe(false);
  });

  test('entries that are not records with an id are left out', async () => {
    answer.mockResolvedValue([{ id: 1 }, null, 'x', { name: 'no id' }]);
    expect(await fetchProducts('all', false)).toEqual([{ id: 1 }]);
    answer.mockResolvedValue({ categories: [{ name: 'no id' }, { id: 'c1' }] });
    expect(await fetchCategories(false)).toEqual([{ id: 'c1' }]);
    answer.mockResolvedValue({
      list: [{ id: 5, items: [null, { id: 9, name: 'Bögre' }, 'x'] }, 7, { name: 'no id' }, { id: 6 }],
    });
    // Filtering works on both levels: orders without an id go, and so do items that are not
    // records. Order 6 had no items and gets an empty list, so a reader can loop over it.
    expect(await fetchHistory()).toEqual([
      { id: 5, items: [{ id: 9, name: 'Bögre' }] },
      { id: 6, items: [] },
    ]);
  });
});

test('a product comes only from a successful answer with a product', async () => {
  answer
    .mockResolvedValueOnce({ success: true, data: { id: 3 } })
    .mockResolvedValueOnce({ success: false, data: { id: 3 } });
  // Success alone is not enough: the text 'x' has no id and so is no product.
  answer.mockResolvedValueOnce({ success: true, data: 'x' });
  expect(await fetchProduct(3)).toEqual({ id: 3 });
  expect(await fetchProduct(3)).toBe(false);
  expect(await fetchProduct(3)).toBe(false);
});
