/*
 * Checks an app definition already parsed from JSON, writes it to the data layer, and reads a
 * stored app back into the same shape. Data passes from the parser, which collects errors and
 * fills in defaults, to the import, which relies on those checks and does not repeat them. The
 * import hashes passwords and looks for clashes with other apps first, then does its writes inside
 * one transaction. The export undoes the import's rearrangements, so its result can be parsed and
 * imported again; users then carry hashes, which are stored without being hashed anew.
 */
import { fullName } from './fullName';
import { isRecord } from './isRecord';
import { hashPassword, isStoredPasswordHash, MIN_PASSWORD_LENGTH, type ScryptCost } from './passwords';
import { isSubscriptionPeriod, PERIOD_DAYS } from './subscriptionPeriods';
import { APP_TOKEN_PATTERN } from './tokens';
import type { DataLayer } from '../db/dataLayer';
import type { JsonRecord } from '../db/repositories/apps';
import type { ProductInput } from '../db/repositories/catalogue';
import { PROFILE_FIELDS, type Profile } from '../db/repositories/users';

/**
 * An entry needs `password` or `password_hash`. The import takes a hash that starts with "scrypt$"
 * first and looks at the password only without one.
 */
export type AppDefinitionUser = Partial<Profile> & {
  email: string;
  password?: string;
  password_hash?: string;
  role?: number;
  /**
   * Anything but zero also gives a newly created user an opening entry in the wallet.
   */
  point_balance?: number;
};

/** The file format of `import` and `export`. */
export type AppDefinition = {
  title: string;
  name: string;
  token: string;
  demo_code: string | null;
  structure: JsonRecord;
  styles: JsonRecord;
  images: JsonRecord;
  webshop: JsonRecord | null;
  payment: JsonRecord;
  /**
   * Ids may be numbers or strings and are compared as strings, so a product's category "7" finds
   * category 7.
   */
  catalogue: { categories: { id: number | string; name: string; image?: string }[]; products: JsonRecord[] };
  notifications: { title: string; body?: string | null; link?: string | null }[];
  widgets: Record<string, string>;
  users: AppDefinitionUser[];
  subscription: JsonRecord | null;
  terms: string;
};

/**
 * The first character must be a letter or digit, and up to 63 more may follow: "shop-1" passes,
 * "-shop" and "Shop" do not. The import finds an existing app by this name, so a changed name
 * makes another app.
 */
export const APP_NAME_PATTERN = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/**
 * Refuses fractions, numbers too large to be exact, and the empty string; 0 and negative whole
 * numbers pass.
 */
const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isSafeInteger(v)) ||
  (typeof v === 'string' && v.length > 0 && v.length <= 100);

// Far deeper than any real definition, far below what delivering one (copied and serialised level by level)
// can take without overflowing the stack.
const MAX_DEPTH = 100;

/** Whether the value nests objects and arrays more than `limit` levels deep; looks no deeper than that. */
function deeperThan(value: unknown, limit: number): boolean {
  // `typeof null` is "object", so null must be caught here: `Object.values(null)` would throw.
  if (value === null || typeof value !== 'object') return false;
  // The value itself counts as one level. With a limit of 1, `{a: 1}` passes, while `{a: {}}`
  // reaches the inner object with 0 left and is too deep.
  if (limit === 0) return true;
  return Object.values(value).some((v) => deeperThan(v, limit - 1));
}

/** Checks a parsed definition file; answers the problems found, or the definition with defaults filled in. */
export function parseAppDefinition(
  input: unknown,
): { ok: true; definition: AppDefinition } | { ok: false; errors: string[] } {
  // Problems are gathered rather than thrown, so one run names them together. Only the two checks
  // that follow return at once, as the later ones need an object of bounded depth.
  const errors: string[] = [];
  if (!isRecord(input)) return { ok: false, errors: ['the file must hold one JSON object'] };
  if (deeperThan(input, MAX_DEPTH))
    return { ok: false, errors: [`the definition is nested more than ${MAX_DEPTH} levels deep`] };
  const d = input;
  if (typeof d.title !== 'string' || !d.title) errors.push('"title" must be a non-empty text');
  if (typeof d.name !== 'string' || !APP_NAME_PATTERN.test(d.name)) {
    errors.push('"name" must be lower-case letters, digits, "-" or "_" (at most 64)');
  }
  if (typeof d.token !== 'string' || !APP_TOKEN_PATTERN.test(d.token))
    errors.push('"token" must be 80 letters or digits');
  // Both a missing code and null mean that the app has none. The length is taken before trimming,
  // so surrounding blanks count towards the 64.
  if (
    d.demo_code !== undefined &&
    d.demo_code !== null &&
    (typeof d.demo_code !== 'string' || !d.demo_code.trim() || d.demo_code.length > 64)
  ) {
    errors.push('"demo_code" must be a text of 1 to 64 characters or null');
  }
  // These three are required, unlike `webshop`, `payment`, `subscription` and `terms`, which get
  // defaults when missing.
  for (const key of ['structure', 'styles', 'images'] as const) {
    if (!isRecord(d[key])) errors.push(`"${key}" must be an object`);
  }
  if (d.webshop !== undefined && d.webshop !== null && !isRecord(d.webshop))
    errors.push('"webshop" must be an object or null');
  if (d.payment !== undefined && !isRecord(d.payment)) errors.push('"payment" must be an object');
  // `fee > 0` turns away zero, negative numbers and NaN; `Number.isFinite` turns away Infinity.
  if (d.subscription !== undefined && d.subscription !== null) {
    const s = d.subscription;
    if (
      !isRecord(s) ||
      typeof s.fee !== 'number' ||
      !(s.fee > 0 && Number.isFinite(s.fee)) ||
      typeof s.currency !== 'string' ||
      !isSubscriptionPeriod(s.period)
    ) {
      errors.push(
        `"subscription" must be null or hold "fee" (a positive number), "currency" and "period" (${Object.keys(PERIOD_DAYS).join(', ')})`,
      );
    }
  }
  if (d.terms !== undefined && typeof d.terms !== 'string') errors.push('"terms" must be a text');

  // A missing catalogue, or one of the wrong type, counts as empty without an error, and so do its
  // two lists. The import then hands empty lists to `replaceCatalogue`.
  const catalogue = isRecord(d.catalogue) ? d.catalogue : {};
  const categories = Array.isArray(catalogue.categories) ? catalogue.categories : [];
  const products = Array.isArray(catalogue.products) ? catalogue.products : [];
  const categoryIds = new Set<string>();
  // Must run before the products, whose links are looked up in `categoryIds`. A faulty category is
  // not added, so products that link to it are reported as well. Positions in messages count from
  // 1.
  categories.forEach((c: unknown, i) => {
    if (!isRecord(c) || !isId(c.id) || typeof c.name !== 'string')
      errors.push(`category ${i + 1} needs "id" and "name"`);
    else categoryIds.add(String(c.id));
  });
  const productIds = new Set<string>();
  const slugs = new Set<string>();
  products.forEach((p: unknown, i) => {
    if (
      !isRecord(p) ||
      !isId(p.id) ||
      typeof p.name !== 'string' ||
      typeof p.price !== 'number' ||
      !(p.price >= 0 && Number.isFinite(p.price))
    ) {
      errors.push(`product ${i + 1} needs "id", "name" and a "price" of at least 0`);
      // The checks below name the product by its id, so one without a usable id stops here.
      return;
    }
    // Without a slug the id serves as one: product 12 without a slug clashes with another product
    // whose slug is "12".
    const slug = typeof p.slug === 'string' && p.slug ? p.slug : String(p.id);
    if (productIds.has(String(p.id))) errors.push(`product id ${String(p.id)} appears twice`);
    if (slugs.has(slug)) errors.push(`product slug ${slug} appears twice`);
    productIds.add(String(p.id));
    slugs.add(slug);
    if (
      p.stock !== undefined &&
      p.stock !== null &&
      !(Number.isInteger(p.stock) && (p.stock as number) >= 0)
    ) {
      errors.push(`product ${String(p.id)}: "stock" must be a whole number of at least 0 or null`);
    }
    // Missing or null links mean a product in no category, which is allowed.
    const links = p.category_ids ?? [];
    if (!Array.isArray(links) || links.some((id) => !categoryIds.has(String(id)))) {
      errors.push(`product ${String(p.id)}: "category_ids" must name categories of the file`);
    }
  });
  const notifications = Array.isArray(d.notifications) ? d.notifications : [];
  notifications.forEach((n: unknown, i) => {
    if (!isRecord(n) || typeof n.title !== 'string') errors.push(`notification ${i + 1} needs a "title"`);
  });
  const widgets = isRecord(d.widgets) ? d.widgets : {};
  for (const [id, html] of Object.entries(widgets)) {
    if (typeof html !== 'string') errors.push(`widget ${id} must be an HTML text`);
  }
  const users = Array.isArray(d.users) ? d.users : [];
  // The order of the branches matters: the later ones put `u.email` into their messages and so
  // need it checked first. A hash with the "scrypt$" prefix must be well formed because the import
  // stores it as it stands.
  users.forEach((u: unknown, i) => {
    if (!isRecord(u) || typeof u.email !== 'string' || !u.email.includes('@'))
      errors.push(`user ${i + 1} needs an "email"`);
    else if (typeof u.password !== 'string' && typeof u.password_hash !== 'string') {
      errors.push(`user ${u.email} needs a "password"`);
    } else if (
      typeof u.password_hash === 'string' &&
      u.password_hash.startsWith('scrypt$') &&
      !isStoredPasswordHash(u.password_hash)
    ) {
      errors.push(`user ${u.email}: "password_hash" is not a hash this server can check`);
    } else {
      // Stored in typed columns, which would keep a wrong type as it came or turn it into something else.
      if (u.role != null && !Number.isFinite(u.role)) errors.push(`user ${u.email}: "role" must be a number`);
      if (u.point_balance != null && !Number.isFinite(u.point_balance))
        errors.push(`user ${u.email}: "point_balance" must be a number`);
      for (const field of PROFILE_FIELDS) {
        if (u[field] != null && typeof u[field] !== 'string')
          errors.push(`user ${u.email}: "${field}" must be a text`);
      }
    }
  });
  // The casts below hold only because nothing gets past this line with an error. A new field needs
  // its check above before it is cast there.
  if (errors.length > 0) return { ok: false, errors };

  return {
    ok: true,
    definition: {
      title: d.title as string,
      name: d.name as string,
      token: d.token as string,
      // The app's requests come trimmed: a blank kept here would match none of them.
      demo_code: typeof d.demo_code === 'string' ? d.demo_code.trim() : null,
      structure: d.structure as JsonRecord,
      styles: d.styles as JsonRecord,
      images: d.images as JsonRecord,
      webshop: (d.webshop as JsonRecord | null | undefined) ?? null,
      payment: (d.payment as JsonRecord | undefined) ?? {
        general: { seller_name: d.title },
        stripe: { enabled: false },
      },
      catalogue: {
        categories: categories as AppDefinition['catalogue']['categories'],
        products: products as JsonRecord[],
      },
      notifications: notifications as AppDefinition['notifications'],
      widgets: widgets as Record<string, string>,
      users: (users as AppDefinitionUser[]).map((u) => ({ ...u, email: u.email.trim() })),
      subscription: (d.subscription as JsonRecord | null | undefined) ?? null,
      terms: (d.terms as string | undefined) ?? '',
    },
  };
}

/**
 * `created` is false when an app of that name was already there. `warnings` names users left out
 * for want of a usable password; they do not stop the import.
 */
export type ImportReport = { appId: number; created: boolean; usersCreated: number; warnings: string[] };

/** Creates the app or replaces its definition and catalogue; existing users, orders and messages stay. */
export async function importAppDefinition(
  data: DataLayer,
  definition: AppDefinition,
  cost: ScryptCost,
): Promise<ImportReport> {
  const warnings: string[] = [];
  // Hashing is asynchronous, so it is finished here, before the lookups and the transaction. No
  // `await` follows, which keeps other requests of this process from running between the clash
  // checks and the start of the transaction.
  const newUsers: { user: AppDefinitionUser; hash: string }[] = [];
  for (const user of definition.users) {
    if (typeof user.password_hash === 'string' && user.password_hash.startsWith('scrypt$')) {
      newUsers.push({ user, hash: user.password_hash });
    } else if (typeof user.password === 'string' && user.password.length >= MIN_PASSWORD_LENGTH) {
      newUsers.push({ user, hash: await hashPassword(user.password, cost) });
    } else {
      warnings.push(
        `user ${user.email} skipped: the password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
  }
  // The token is kept in its own field, not in the structure; `deliveredStructure` puts it back
  // for the app.
  const { token: _ignored, ...structure } = definition.structure;
  const existing = data.apps.findByName(definition.name);
  const clash = data.apps.findByToken(definition.token);
  // A match with the same name is the app being imported again, which may keep its token. The demo
  // code below follows the same rule.
  if (clash && clash.name !== definition.name)
    throw new Error(`the token is already used by the app ${clash.name}`);
  if (definition.demo_code) {
    const codeOwner = data.apps.findByDemoCode(definition.demo_code);
    if (codeOwner && codeOwner.name !== definition.name) {
      throw new Error(`the demo code is already used by the app ${codeOwner.name}`);
    }
  }

  for (const realId of Object.keys(definition.widgets)) {
    const owner = data.apps.widgetByRealId(realId);
    // For a new app `existing?.id` is undefined, so an owner of any id is a clash.
    if (owner && owner.appId !== existing?.id)
      throw new Error(`the widget id ${realId} is already used by another app`);
  }

  return data.transaction(() => {
    // Comes first in the transaction because the writes below need the app's id.
    const appId = data.apps.upsert({
      name: definition.name,
      title: definition.title,
      token: definition.token,
      demoCode: definition.demo_code,
      structure,
      styles: definition.styles,
      images: definition.images,
      webshop: definition.webshop,
      payment: definition.payment,
      subscription: definition.subscription,
      terms: definition.terms,
    });
    data.apps.replaceWidgets(appId, definition.widgets);
    const products: ProductInput[] = definition.catalogue.products.map((p) => {
      // Links and stock are passed beside the record, not in it: `{id: 7, price: 3, stock: 0,
      // category_ids: [1]}` becomes the record `{id: 7, price: 3}` with categories [1] and stock
      // 0. A stock of 0 stays 0; missing or null becomes null.
      const { category_ids, stock, ...record } = p;
      return {
        record: record as ProductInput['record'],
        categoryIds: (category_ids as (number | string)[] | undefined) ?? [],
        stock: typeof stock === 'number' ? stock : null,
      };
    });
    data.catalogue.replaceCatalogue(appId, definition.catalogue.categories, products);
    // Notifications are history: a repeated import must not send them again.
    if (!existing) {
      for (const n of definition.notifications) {
        data.messaging.addNotification(appId, { title: n.title, body: n.body ?? null, link: n.link ?? null });
      }
    }
    let usersCreated = 0;
    for (const { user, hash } of newUsers) {
      // A user who is already there keeps password, role, profile and balance, whatever the file
      // says.
      if (data.users.findByEmail(appId, user.email)) continue;
      const profile = Object.fromEntries(
        PROFILE_FIELDS.filter((f) => typeof user[f] === 'string').map((f) => [f, user[f]]),
      );
      // `name` stands after the spread so that the computed value wins. The full name is put
      // together only when the name is null or missing; an empty one is kept. A missing role
      // becomes 1.
      const id = data.users.insert({
        appId,
        email: user.email,
        passwordHash: hash,
        role: typeof user.role === 'number' ? user.role : 1,
        ...profile,
        name: user.name ?? fullName(user.lastname, user.firstname, definition.structure.locale),
        pointBalance: user.point_balance ?? 0,
      });
      if (user.point_balance) {
        data.wallet.addBalanceEntry(id, {
          type: 'balance',
          amount: user.point_balance,
          reason: 'Opening balance',
        });
      }
      usersCreated += 1;
    }
    return { appId, created: !existing, usersCreated, warnings };
  });
}

/** The app's definition as a file holds it; users carry their password hashes instead of passwords. */
export function exportAppDefinition(data: DataLayer, name: string): AppDefinition | undefined {
  const app = data.apps.findByName(name);
  if (!app) return undefined;
  const categories = data.catalogue.categories(app.id);
  // Links and stock stand after the spread, so the stored values win over fields of the same name
  // in the record.
  const products = data.catalogue.everyProduct(app.id).map((p) => ({
    ...p.record,
    category_ids: data.catalogue.categoryIdsOf(app.id, String(p.id)),
    stock: p.stock,
  }));
  // The result holds the app's token and its users' password hashes. Profile fields that are null
  // are written as null, which the parser accepts.
  return {
    title: app.title,
    name: app.name,
    token: app.token,
    demo_code: app.demoCode,
    structure: app.structure,
    styles: app.styles,
    images: app.images,
    webshop: app.webshop,
    payment: app.payment,
    catalogue: { categories, products },
    notifications: data.messaging
      .notifications(app.id, '')
      .reverse()
      .map((n) => ({ title: n.title, body: n.body, link: n.link })),
    widgets: data.apps.widgets(app.id),
    users: data.users.listByApp(app.id).map((u) => ({
      email: u.email,
      password_hash: u.passwordHash,
      role: u.role,
      ...Object.fromEntries(PROFILE_FIELDS.map((f) => [f, u[f]])),
      point_balance: u.pointBalance,
    })),
    subscription: app.subscription,
    terms: app.terms,
  };
}
