// The webshop's backend requests. Each returns what its caller reads, or false; none throws.
import { backendFetch } from '../core/backendFetch';
import { isRecord } from '../core/configShape';
import { logError } from '../core/log';
import { hasId, recordsWithIds } from '../core/recordList';
import type { CategoryRecord, OrderRecord, ProductRecord } from '../core/webshopTypes';

type IdFilter = (number | string)[] | false;

/**
 * One path segment from an id or a slug, encoded whole, so that a slash or an encoded separator in a
 * link cannot make the request reach another backend path. "." and ".." (encoded or not, URLs resolve
 * them alike) would climb the path, and give no segment at all.
 */
export function pathSegment(value: number | string): string | null {
  const text = String(value);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) return null;
  return encodeURIComponent(text);
}

/** The request of a path below `prefix` and one segment, or false without a request when there is none. */
function fetchBelow(prefix: string, value: number | string): Promise<any | false> {
  const segment = pathSegment(value);
  if (segment === null) {
    logError('webshop request refused: no usable path segment', prefix, value);
    return Promise.resolve(false);
  }
  return backendFetch(`${prefix}${segment}`);
}

// Entries are opened, added to the cart and stored by their id: one without is left out.
function listOrFalse<T>(answer: unknown, what: string): T[] | false {
  if (answer === false) return false;
  if (Array.isArray(answer)) return recordsWithIds<T>(answer);
  logError(`${what}: the answer is not a list`, answer);
  return false;
}

export async function fetchCategories(filter: IdFilter): Promise<CategoryRecord[] | false> {
  const answer = await backendFetch('webshop', { filter });
  if (answer === false) return false;
  return listOrFalse<CategoryRecord>(isRecord(answer) ? answer.categories : undefined, 'fetchCategories');
}

/** The answer when it carries a category id and a product list, else false. */
export async function fetchCategoryProducts(
  categoryId: number | string,
): Promise<{ category_id: number | string; data: ProductRecord[] } | false> {
  const answer = await fetchBelow('webshop/category/', categoryId);
  if (!isRecord(answer) || !Array.isArray(answer.data)) return false;
  const id = answer.category_id;
  if (typeof id !== 'number' && typeof id !== 'string') return false;
  return { category_id: id, data: recordsWithIds<ProductRecord>(answer.data) };
}

export async function fetchProducts(mode: string, filter: IdFilter): Promise<ProductRecord[] | false> {
  return listOrFalse<ProductRecord>(
    await backendFetch('webshop/products/', { filter, mode }),
    'fetchProducts',
  );
}

export async function fetchProductsSearch(text: string): Promise<ProductRecord[] | false> {
  return listOrFalse<ProductRecord>(
    await backendFetch('webshop/products/search/', { filter: text }),
    'fetchProductsSearch',
  );
}

function isProduct(value: unknown): value is ProductRecord {
  return hasId(value);
}

export async function fetchProduct(productId: number | string): Promise<ProductRecord | false> {
  const answer = await fetchBelow('webshop/product/', productId);
  if (!isRecord(answer) || answer.success !== true || !isProduct(answer.data)) return false;
  return answer.data;
}

/** The whole answer; the caller reads `data`. */
export async function fetchProductBySlug(slug: string): Promise<{ data?: ProductRecord } | false> {
  const answer = await fetchBelow('webshop/product-slug/', slug);
  if (!isRecord(answer)) return false;
  return isProduct(answer.data) ? { ...answer, data: answer.data } : { ...answer, data: undefined };
}

export type QuoteAnswer = {
  order_ref?: string | null;
  shipping?: number;
  handling?: number;
  message?: string;
};

export async function fetchPrepareCheckout(payload: Record<string, unknown>): Promise<QuoteAnswer | false> {
  const answer = await backendFetch('webshop/prepareCheckout', payload);
  return isRecord(answer) ? (answer as QuoteAnswer) : false;
}

export type CheckoutAnswer = { success?: boolean; message?: string; [key: string]: unknown };

export async function fetchCheckout(payload: Record<string, unknown>): Promise<CheckoutAnswer | false> {
  const answer = await backendFetch('webshop/checkout', payload);
  return isRecord(answer) ? answer : false;
}

/** The customer's orders, or false when none came (no answer, a refusal); a misshapen line is left out. */
export async function fetchHistory(): Promise<OrderRecord[] | false> {
  const answer = await backendFetch('webshop/history');
  const list = isRecord(answer) ? answer.list : undefined;
  if (!Array.isArray(list)) return false;
  return recordsWithIds<Record<string, unknown>>(list).map((order) => ({
    ...order,
    items: Array.isArray(order.items) ? order.items.filter(isRecord) : [],
  })) as OrderRecord[];
}
