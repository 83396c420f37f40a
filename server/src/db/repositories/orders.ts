/*
 * Saves orders with their lines in SQLite and reads a user's latest orders back. The statements
 * are prepared once, when the repository is created, and both methods reuse them. An order row is
 * written before its lines, because the id it receives is what links them; listing goes the same
 * way, from order rows to the lines of each. Line metadata is stored as JSON text and comes back
 * only as far as it can be read as options.
 */
import type Database from 'better-sqlite3';

import type { AddressRecord } from './types';

export type NewOrderItem = {
  productId: string;
  name: string;
  quantity: number;
  price: number;
  /**
   * Written whole as JSON, but a listing returns only array entries whose key and value are both
   * texts.
   */
  metaData: unknown;
};
export type NewOrder = {
  appId: number;
  userId: number;
  status: string;
  total: number;
  currency: string;
  paymentMethod: string;
  paymentReference: string | null;
  billingAddress: AddressRecord;
  /**
   * Null is passed on as null by the `&&` in insert, so the column holds SQL NULL and not the JSON
   * text "null".
   */
  shippingAddress: AddressRecord | null;
  items: NewOrderItem[];
};
export type OrderOption = { key: string; value: string };
export type OrderItem = {
  id: number;
  productId: string;
  name: string;
  quantity: number;
  price: number;
  options: OrderOption[];
};
/**
 * Addresses and payment details are stored too, but a listing leaves them out.
 */
export type Order = {
  id: number;
  status: string;
  total: number;
  currency: string;
  createdAt: string;
  items: OrderItem[];
};

export interface OrderRepository {
  insert(order: NewOrder): number;
  listByUser(appId: number, userId: number, limit: number): Order[];
}

export function sqliteOrderRepository(db: Database.Database): OrderRepository {
  const insertOrder =
    db.prepare(`INSERT INTO orders (app_id, user_id, status, total, currency, payment_method,
    payment_reference, billing_address, shipping_address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertItem =
    db.prepare(`INSERT INTO order_items (order_id, product_id, name, quantity, price, meta_data)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The limit counts orders, not lines, and the descending id puts the latest first.
  const ordersOf =
    db.prepare(`SELECT id, status, total, currency, created_at FROM orders WHERE app_id = ? AND user_id = ?
    ORDER BY id DESC LIMIT ?`);
  const itemsOf = db.prepare(
    'SELECT id, product_id, name, quantity, price, meta_data FROM order_items WHERE order_id = ? ORDER BY id',
  );

  return {
    insert: (o) => {
      // The driver types the row id as number or bigint; Number makes it fit the declared return
      // type and the order_id of the lines below.
      const id = Number(
        insertOrder.run(
          o.appId,
          o.userId,
          o.status,
          o.total,
          o.currency,
          o.paymentMethod,
          o.paymentReference,
          JSON.stringify(o.billingAddress),
          o.shippingAddress && JSON.stringify(o.shippingAddress),
          new Date().toISOString(),
        ).lastInsertRowid,
      );
      for (const item of o.items) {
        insertItem.run(
          id,
          item.productId,
          item.name,
          item.quantity,
          item.price,
          JSON.stringify(item.metaData),
        );
      }
      return id;
    },
    // Runs one query for the orders and one more for the lines of each, so 20 orders take 21
    // queries; keep the limit modest.
    listByUser: (appId, userId, limit) =>
      (
        ordersOf.all(appId, userId, limit) as {
          id: number;
          status: string;
          total: number;
          currency: string;
          created_at: string;
        }[]
      ).map((row) => ({
        id: row.id,
        status: row.status,
        total: row.total,
        currency: row.currency,
        createdAt: row.created_at,
        items: (
          itemsOf.all(row.id) as {
            id: number;
            product_id: string;
            name: string;
            quantity: number;
            price: number;
            meta_data: string | null;
          }[]
        ).map((i) => ({
          id: i.id,
          productId: i.product_id,
          name: i.name,
          quantity: i.quantity,
          price: i.price,
          options: readOptions(i.meta_data),
        })),
      })),
  };
}

/** The chosen options of a stored line; anything but a list of key and value texts counts as none. */
function readOptions(stored: string | null): OrderOption[] {
  try {
    // SQL NULL becomes an empty list here; malformed text throws and ends in the catch, so one bad
    // line cannot fail the whole listing.
    const parsed: unknown = JSON.parse(stored ?? '[]');
    if (!Array.isArray(parsed)) return [];
    // From [{"key":"Size","value":"M"},{"key":"Gift","value":1}] only the Size entry stays. The
    // `?.` lets null entries be dropped instead of throwing.
    return parsed.filter(
      (entry): entry is OrderOption => typeof entry?.key === 'string' && typeof entry?.value === 'string',
    );
  } catch {
    return [];
  }
}
