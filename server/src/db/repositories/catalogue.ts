/*
 * Stores each app's categories, products and the links between them, along with the quotes for
 * orders. An import replaces an app's catalogue as a whole, and the list position of each item
 * becomes its display order. Ids are stored as text with a flag for numbers, so lookups take text
 * while results give back the original type. Replacing a catalogue and taking stock both move a
 * counter that, joined with the commits of other connections, forms the revision callers can
 * compare. Quotes live apart from that: saving, placing or reopening one does not change the
 * revision.
 */
import type Database from 'better-sqlite3';

import type { JsonRecord } from './apps';
import { otherCommits } from '../otherCommits';

export type CategoryInput = { id: number | string; name: string; image?: string };
/**
 * The record is kept whole as JSON, and the fields needed for queries are copied from it into
 * columns. Stock and category ids travel beside it.
 */
export type ProductInput = {
  record: JsonRecord & { id: number | string };
  categoryIds: (number | string)[];
  stock: number | null;
};

export type CategoryRecord = { id: number | string; name: string; image: string };
export type StoredProduct = {
  id: number | string;
  slug: string;
  name: string;
  price: number;
  /**
   * The current stock. takeStock changes this column and not the JSON, so a stock figure inside
   * record would be the one from the import.
   */
  stock: number | null;
  visible: boolean;
  record: JsonRecord;
};

/**
 * Items, shipping and handling are saved with a quote but are not part of what is read back.
 */
export type QuoteRecord = {
  orderRef: string;
  uniqueId: string;
  /** The order the quote was placed as, and what it was placed with; null until then. */
  placed: { orderId: number; lines: string } | null;
};

export interface CatalogueRepository {
  replaceCatalogue(appId: number, categories: CategoryInput[], products: ProductInput[]): void;
  categories(appId: number): CategoryRecord[];
  category(appId: number, id: string): CategoryRecord | undefined;
  products(appId: number): StoredProduct[];
  /** Hidden products included, for export. */
  everyProduct(appId: number): StoredProduct[];
  productsOfCategories(appId: number, categoryIds: string[]): StoredProduct[];
  productsByIds(appId: number, ids: string[]): StoredProduct[];
  search(appId: number, text: string, limit: number): StoredProduct[];
  product(appId: number, id: string): StoredProduct | undefined;
  productBySlug(appId: number, slug: string): StoredProduct | undefined;
  categoryIdsOf(appId: number, productId: string): (number | string)[];
  /** Takes the quantity from stock; false when there is not enough (products without stock are unlimited). */
  takeStock(appId: number, productId: string, quantity: number): boolean;
  /**
   * Changes whenever the catalogue may have changed: at this process's own changes, and at every commit of
   * another connection to the database (an import from the operator's command line).
   */
  revision(): string;
  saveQuote(q: {
    orderRef: string;
    appId: number;
    uniqueId: string;
    items: unknown;
    shipping: number;
    handling: number;
  }): void;
  quote(appId: number, orderRef: string): QuoteRecord | undefined;
  /** Records the order a quote was placed as, with its lines and total as a text. */
  markQuotePlaced(appId: number, orderRef: string, orderId: number, lines: string): void;
  /** Makes a placed quote free for another placement. */
  reopenQuote(appId: number, orderRef: string): void;
}

type CategoryRow = { id: string; id_is_number: number; name: string; image: string };
type ProductRow = {
  id: string;
  id_is_number: number;
  slug: string;
  name: string;
  price: number;
  stock: number | null;
  visible: number;
  record: string;
};

/**
 * Restores the type an id was imported with: the text 12 becomes the number 12 when the flag is 1
 * and stays text when it is 0. Within an app both forms are looked up by the same text.
 */
const publicId = (id: string, isNumber: number) => (isNumber ? Number(id) : id);

const toCategory = (row: CategoryRow): CategoryRecord => ({
  id: publicId(row.id, row.id_is_number),
  name: row.name,
  image: row.image,
});
const toProduct = (row: ProductRow): StoredProduct => ({
  id: publicId(row.id, row.id_is_number),
  slug: row.slug,
  name: row.name,
  price: row.price,
  stock: row.stock,
  visible: row.visible === 1,
  record: JSON.parse(row.record) as JsonRecord,
});

// SQLite folds only ASCII letters, so names such as "Zöld bögre" are matched here instead.
const folded = (text: string) => text.normalize('NFC').toLocaleLowerCase();

export function sqliteCatalogueRepository(db: Database.Database): CatalogueRepository {
  const clearLinks = db.prepare('DELETE FROM product_categories WHERE app_id = ?');
  const clearProducts = db.prepare('DELETE FROM products WHERE app_id = ?');
  const clearCategories = db.prepare('DELETE FROM categories WHERE app_id = ?');
  const insertCategory = db.prepare(
    'INSERT INTO categories (app_id, id, id_is_number, name, image, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertProduct =
    db.prepare(`INSERT INTO products (app_id, id, id_is_number, slug, name, price, stock, visible, record, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertLink = db.prepare(
    'INSERT OR IGNORE INTO product_categories (app_id, product_id, category_id) VALUES (?, ?, ?)',
  );
  const allCategories = db.prepare('SELECT * FROM categories WHERE app_id = ? ORDER BY position');
  const oneCategory = db.prepare('SELECT * FROM categories WHERE app_id = ? AND id = ?');
  const allProducts = db.prepare('SELECT * FROM products WHERE app_id = ? AND visible = 1 ORDER BY position');
  const everyProduct = db.prepare('SELECT * FROM products WHERE app_id = ? ORDER BY position');
  // DISTINCT keeps a product that is in two of the wanted categories from appearing twice.
  // json_each lets one parameter carry a list of any length; the ids in it are strings, as in the
  // id column.
  const ofCategories = db.prepare(`SELECT DISTINCT p.* FROM products p JOIN product_categories pc
    ON pc.app_id = p.app_id AND pc.product_id = p.id WHERE p.app_id = ? AND p.visible = 1
    AND pc.category_id IN (SELECT value FROM json_each(?)) ORDER BY p.position`);
  // Rows come in catalogue order, not in the order of the ids asked for. Hidden and unknown ids
  // are simply absent, and a repeated id gives one row.
  const byIds = db.prepare(`SELECT * FROM products WHERE app_id = ? AND visible = 1
    AND id IN (SELECT value FROM json_each(?)) ORDER BY position`);
  // Unlike the list queries, this one and bySlug also find hidden products, so a caller that must
  // not show them has to check visible.
  const oneProduct = db.prepare('SELECT * FROM products WHERE app_id = ? AND id = ?');
  const bySlug = db.prepare('SELECT * FROM products WHERE app_id = ? AND slug = ?');
  const categoriesOf = db.prepare(`SELECT c.id, c.id_is_number FROM product_categories pc JOIN categories c
    ON c.app_id = pc.app_id AND c.id = pc.category_id WHERE pc.app_id = ? AND pc.product_id = ? ORDER BY c.position`);
  // Test and subtraction are one statement, so stock cannot change between them. With 3 in stock,
  // taking 2 leaves 1, and taking 2 again matches no row. A NULL stock stays NULL after the
  // subtraction.
  const takeStock = db.prepare(`UPDATE products SET stock = stock - ? WHERE app_id = ? AND id = ?
    AND (stock IS NULL OR stock >= ?)`);
  // Saving a known order_ref again renews its contents and time, but leaves the app, the device
  // and any placement as they were.
  const upsertQuote =
    db.prepare(`INSERT INTO quotes (order_ref, app_id, unique_id, items, shipping, handling, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (order_ref) DO UPDATE SET items = excluded.items,
    shipping = excluded.shipping, handling = excluded.handling, created_at = excluded.created_at`);
  const oneQuote = db.prepare(
    'SELECT order_ref, unique_id, order_id, placed_lines FROM quotes WHERE app_id = ? AND order_ref = ?',
  );
  const placeQuote = db.prepare(
    'UPDATE quotes SET order_id = ?, placed_lines = ? WHERE app_id = ? AND order_ref = ?',
  );

  const products = (rows: unknown[]) => (rows as ProductRow[]).map(toProduct);
  const othersCommits = otherCommits(db);
  let ownChanges = 0;

  return {
    // Meant for comparing as equal or not, not for ordering. A commit elsewhere shows from the
    // next turn of the event loop in which it is read, as otherCommits keeps its value for a turn.
    revision: () => `${othersCommits()}:${ownChanges}`,
    replaceCatalogue: (appId, categories, productList) => {
      ownChanges += 1;
      // Links go first because they refer to the rows of the other two tables; for the same reason
      // they are inserted after them.
      clearLinks.run(appId);
      clearProducts.run(appId);
      clearCategories.run(appId);
      // The index is stored as position, which the queries sort by, so the import's order is the
      // order shown.
      categories.forEach((c, i) =>
        insertCategory.run(appId, String(c.id), typeof c.id === 'number' ? 1 : 0, c.name, c.image ?? '', i),
      );
      productList.forEach((p, i) => {
        const r = p.record;
        // A missing name becomes an empty text and a missing price 0. Only an is_visible of
        // exactly false hides a product; one without the field is visible.
        insertProduct.run(
          appId,
          String(r.id),
          typeof r.id === 'number' ? 1 : 0,
          // As the import checked it for clashes: a product without a text of its own goes by its id.
          typeof r.slug === 'string' && r.slug ? r.slug : String(r.id),
          String(r.name ?? ''),
          Number(r.price ?? 0),
          p.stock,
          r.is_visible === false ? 0 : 1,
          JSON.stringify(r),
          i,
        );
        // Both ids are turned into text as in their own tables, or the joins would not find them.
        for (const categoryId of p.categoryIds) insertLink.run(appId, String(r.id), String(categoryId));
      });
    },
    categories: (appId) => (allCategories.all(appId) as CategoryRow[]).map(toCategory),
    category: (appId, id) => {
      const row = oneCategory.get(appId, id) as CategoryRow | undefined;
      return row && toCategory(row);
    },
    products: (appId) => products(allProducts.all(appId)),
    everyProduct: (appId) => products(everyProduct.all(appId)),
    productsOfCategories: (appId, ids) => products(ofCategories.all(appId, JSON.stringify(ids))),
    productsByIds: (appId, ids) => products(byIds.all(appId, JSON.stringify(ids))),
    // Reads and parses all visible products of the app, then matches on the name alone, so the
    // cost grows with the catalogue and not with the limit. Folding both sides lets ZÖLD find
    // "Zöld bögre". The limit applies after matching, in catalogue order, and an empty text
    // matches every name.
    search: (appId, text, limit) => {
      const needle = folded(text);
      return products(allProducts.all(appId))
        .filter((p) => folded(p.name).includes(needle))
        .slice(0, limit);
    },
    product: (appId, id) => {
      const row = oneProduct.get(appId, id) as ProductRow | undefined;
      return row && toProduct(row);
    },
    productBySlug: (appId, slug) => {
      const row = bySlug.get(appId, slug) as ProductRow | undefined;
      return row && toProduct(row);
    },
    // The join to categories supplies the number flag and the display order, and leaves out links
    // whose category does not exist.
    categoryIdsOf: (appId, productId) =>
      (categoriesOf.all(appId, productId) as { id: string; id_is_number: number }[]).map((r) =>
        publicId(r.id, r.id_is_number),
      ),
    takeStock: (appId, productId, quantity) => {
      // Moves even if nothing is taken; the price is a needless revision change, never a missed
      // one.
      ownChanges += 1;
      // False also covers an unknown product. For unlimited stock the update still touches its
      // row, so the count is 1 and the answer true.
      return takeStock.run(quantity, appId, productId, quantity).changes === 1;
    },
    saveQuote: (q) =>
      void upsertQuote.run(
        q.orderRef,
        q.appId,
        q.uniqueId,
        JSON.stringify(q.items),
        q.shipping,
        q.handling,
        new Date().toISOString(),
      ),
    quote: (appId, orderRef) => {
      const row = oneQuote.get(appId, orderRef) as
        | { order_ref: string; unique_id: string; order_id: number | null; placed_lines: string | null }
        | undefined;
      if (!row) return undefined;
      // Both columns are needed: an order id without its lines could not be answered as before, so
      // it counts as not placed.
      const placed =
        row.order_id !== null && row.placed_lines !== null
          ? { orderId: row.order_id, lines: row.placed_lines }
          : null;
      return { orderRef: row.order_ref, uniqueId: row.unique_id, placed };
    },
    // Overwrites any earlier placement without looking at it, so whether the quote is still free
    // must be read through quote() first. An unknown reference changes nothing and raises no
    // error.
    markQuotePlaced: (appId, orderRef, orderId, lines) =>
      void placeQuote.run(orderId, lines, appId, orderRef),
    // Clears order id and lines together, which makes quote() report placed as null again.
    reopenQuote: (appId, orderRef) => void placeQuote.run(null, null, appId, orderRef),
  };
}
