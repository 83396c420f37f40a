/*
 * Creates the tables and indexes of a new database as one block of SQL, which the migration runner
 * executes once and records under its id. Nearly all data hangs on an app: deleting one removes
 * its users, orders, messages and catalogue through cascades, while administrators and their
 * sessions remain. Those cascades work only with foreign keys switched on, which SQLite wants per
 * connection and the data layer does when it opens the file. The CREATE statements have no IF NOT
 * EXISTS, so they fail on a file that already holds these tables.
 */
import type { Migration } from './types';

/**
 * Editing this SQL does not change a database that has recorded id 1; later changes need a
 * migration with a higher id. E-mail columns ignore ASCII case, so Ann@x and ann@x collide, for
 * users within one app only. Catalogue ids are text beside an id_is_number mark, so 7 and "7"
 * cannot coexist in an app. The two-column keys of product_categories keep a product and its
 * category in the same app. Order lines hold their own name and price and no foreign key to
 * products, so they outlast a deleted product. Deleting a user keeps form submissions, with
 * user_id set to null.
 */
export const initialSchema: Migration = {
  id: 1,
  name: 'initial schema',
  sql: `
CREATE TABLE apps (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  demo_code TEXT UNIQUE,
  structure TEXT NOT NULL,
  styles TEXT NOT NULL,
  images TEXT NOT NULL,
  webshop TEXT,
  payment TEXT NOT NULL,
  subscription TEXT,
  terms TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE widgets (
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  real_id TEXT NOT NULL,
  html TEXT NOT NULL,
  PRIMARY KEY (app_id, real_id)
);

CREATE TABLE admins (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  all_apps INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE admin_apps (
  admin_id INTEGER NOT NULL REFERENCES admins(id) ON DELETE CASCADE,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  PRIMARY KEY (admin_id, app_id)
);

CREATE TABLE admin_sessions (
  token_hash TEXT PRIMARY KEY,
  admin_id INTEGER NOT NULL REFERENCES admins(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL DEFAULT '',
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  birthdate TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  referee_name TEXT NOT NULL DEFAULT '',
  image_file TEXT,
  point_balance REAL NOT NULL DEFAULT 0,
  subscription_valid_till INTEGER,
  billing_address TEXT,
  shipping_address TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (app_id, email)
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_device ON sessions (app_id, unique_id, created_at);

CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE devices (
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  manufacturer TEXT NOT NULL DEFAULT '',
  push_token TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (app_id, unique_id)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT,
  link TEXT,
  sent_at TEXT NOT NULL
);

CREATE TABLE notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL,
  PRIMARY KEY (notification_id, unique_id)
);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  sender_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  recipient_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  client_id TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX chat_messages_pair ON chat_messages (app_id, sender_id, recipient_id);

CREATE TABLE form_submissions (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  form_id TEXT NOT NULL,
  form_send_id TEXT NOT NULL,
  results TEXT NOT NULL,
  unique_id TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  id_is_number INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  PRIMARY KEY (app_id, id)
);

CREATE TABLE products (
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  id_is_number INTEGER NOT NULL,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  stock INTEGER,
  visible INTEGER NOT NULL DEFAULT 1,
  record TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (app_id, id),
  UNIQUE (app_id, slug)
);

CREATE TABLE product_categories (
  app_id INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  category_id TEXT NOT NULL,
  PRIMARY KEY (app_id, product_id, category_id),
  FOREIGN KEY (app_id, product_id) REFERENCES products(app_id, id) ON DELETE CASCADE,
  FOREIGN KEY (app_id, category_id) REFERENCES categories(app_id, id) ON DELETE CASCADE
);

CREATE TABLE quotes (
  order_ref TEXT PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL DEFAULT '',
  items TEXT NOT NULL,
  shipping REAL NOT NULL,
  handling REAL NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  total REAL NOT NULL,
  currency TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_reference TEXT,
  billing_address TEXT NOT NULL,
  shipping_address TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders (app_id, user_id);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  meta_data TEXT NOT NULL
);

CREATE TABLE stored_cards (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX stored_cards_user ON stored_cards (user_id);

CREATE TABLE balance_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE redeem_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE subscription_payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  payment_reference TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`,
};
