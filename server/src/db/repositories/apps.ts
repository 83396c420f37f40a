/*
 * Keeps app definitions and their widget pages in SQLite, with the nested parts of a definition
 * stored as JSON text. A lookup by token passes two caches: a map by token, emptied once this
 * process upserts an app or another connection commits, and behind it the parsed records by app
 * id, reused while the row reads the same. The lookups by name and demo code and the list run
 * their query each time and share only the second cache. An upsert matches by name, so an app
 * keeps its id when its token or title changes.
 */
import type Database from 'better-sqlite3';

import { otherCommits } from '../otherCommits';

export type JsonRecord = Record<string, unknown>;

export type AppRecord = {
  id: number;
  name: string;
  title: string;
  token: string;
  demoCode: string | null;
  structure: JsonRecord;
  styles: JsonRecord;
  images: JsonRecord;
  webshop: JsonRecord | null;
  payment: JsonRecord;
  subscription: JsonRecord | null;
  terms: string;
};

export type NewApp = Omit<AppRecord, 'id'>;

type AppRow = {
  id: number;
  name: string;
  title: string;
  token: string;
  demo_code: string | null;
  structure: string;
  styles: string;
  images: string;
  webshop: string | null;
  payment: string;
  subscription: string | null;
  terms: string;
};

export interface AppRepository {
  findByToken(token: string): AppRecord | undefined;
  findByName(name: string): AppRecord | undefined;
  findByDemoCode(code: string): AppRecord | undefined;
  list(): AppRecord[];
  count(): number;
  /** Inserts the app, or replaces the definition of the app with the same name; returns its id. */
  upsert(app: NewApp): number;
  /** Widget pages are addressed by their id alone, so an id belongs to one app. */
  widgetByRealId(realId: string): { appId: number; html: string } | undefined;
  widgets(appId: number): Record<string, string>;
  replaceWidgets(appId: number, widgets: Record<string, string>): void;
}

/**
 * The nullable parts keep null apart from an empty object. Text that is not valid JSON makes the
 * lookup throw.
 */
function toRecord(row: AppRow): AppRecord {
  return {
    id: row.id,
    name: row.name,
    title: row.title,
    token: row.token,
    demoCode: row.demo_code,
    structure: JSON.parse(row.structure) as JsonRecord,
    styles: JSON.parse(row.styles) as JsonRecord,
    images: JSON.parse(row.images) as JsonRecord,
    webshop: row.webshop === null ? null : (JSON.parse(row.webshop) as JsonRecord),
    payment: JSON.parse(row.payment) as JsonRecord,
    subscription: row.subscription === null ? null : (JSON.parse(row.subscription) as JsonRecord),
    terms: row.terms,
  };
}

/**
 * Comparing with === is enough because the columns hold plain text, numbers or null. The rows come
 * from SELECT *, so columns that AppRow does not list, such as created_at, are compared too.
 */
const sameRow = (a: AppRow, b: AppRow) =>
  (Object.keys(a) as (keyof AppRow)[]).every((key) => a[key] === b[key]);

/**
 * Records parsed from rows, reused while their row stays the same: every request names its app, and the
 * definition's JSON is large. A changed row (an import, also from the operator's command line) is parsed
 * anew, so a record's identity tells whether the definition changed. Records are shared: never mutate them.
 */
function parsedRecords(): (row: AppRow) => AppRecord {
  // One entry per app id: a changed row overwrites the old entry, while callers still holding the
  // old record keep it unchanged.
  const parsed = new Map<number, { row: AppRow; record: AppRecord }>();
  return (row) => {
    const known = parsed.get(row.id);
    if (known && sameRow(known.row, row)) return known.record;
    const record = toRecord(row);
    parsed.set(row.id, { row, record });
    return record;
  };
}

export function sqliteAppRepository(db: Database.Database): AppRepository {
  const recordOf = parsedRecords();
  // Apps by token, as long as nothing may have changed them: neither this process (upsert) nor another
  // connection (the operator's command line; SQLite's data_version counts their commits).
  const othersCommits = otherCommits(db);
  // Holds found apps only. An unknown token is queried each time, so made-up tokens cannot fill
  // the map.
  const byTokenKept = new Map<string, AppRecord>();
  let keptAt = '';
  // data_version does not move for commits made on this same connection, so the process's own
  // upserts need a counter.
  let ownChanges = 0;
  const keptApps = () => {
    // Either half changing makes a new mark: 7:2 becomes 7:3 after an upsert here, or 8:2 after a
    // commit elsewhere.
    const mark = `${othersCommits()}:${ownChanges}`;
    if (mark !== keptAt) {
      // Emptying the whole map is cheap: the next lookup reads its row again, but recordOf still
      // returns the parsed record if that row is unchanged.
      byTokenKept.clear();
      keptAt = mark;
    }
    return byTokenKept;
  };
  const byToken = db.prepare('SELECT * FROM apps WHERE token = ?');
  const byName = db.prepare('SELECT * FROM apps WHERE name = ?');
  const byCode = db.prepare('SELECT * FROM apps WHERE demo_code = ?');
  const all = db.prepare('SELECT * FROM apps ORDER BY id');
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM apps');
  const insert = db.prepare(`INSERT INTO apps
    (name, title, token, demo_code, structure, styles, images, webshop, payment, subscription, terms, created_at)
    VALUES (@name, @title, @token, @demo_code, @structure, @styles, @images, @webshop, @payment, @subscription, @terms, @created_at)`);
  // Neither name nor created_at is set: the name is what the row was found by, and the creation
  // time stays that of the first insert.
  const update = db.prepare(`UPDATE apps SET title = @title, token = @token, demo_code = @demo_code,
    structure = @structure, styles = @styles, images = @images, webshop = @webshop, payment = @payment,
    subscription = @subscription, terms = @terms WHERE id = @id`);
  // Should several apps have a widget of this id, the one with the lowest app id answers.
  const widgetById = db.prepare('SELECT app_id, html FROM widgets WHERE real_id = ? ORDER BY app_id LIMIT 1');
  const widgetsOf = db.prepare('SELECT real_id, html FROM widgets WHERE app_id = ? ORDER BY real_id');
  const deleteWidgets = db.prepare('DELETE FROM widgets WHERE app_id = ?');
  const insertWidget = db.prepare('INSERT INTO widgets (app_id, real_id, html) VALUES (?, ?, ?)');

  return {
    findByToken: (token) => {
      // Must come before the map is read, since this call is what drops outdated entries.
      const kept = keptApps();
      const known = kept.get(token);
      if (known) return known;
      const row = byToken.get(token) as AppRow | undefined;
      if (!row) return undefined;
      const record = recordOf(row);
      kept.set(token, record);
      return record;
    },
    findByName: (name) => {
      const row = byName.get(name) as AppRow | undefined;
      return row && recordOf(row);
    },
    findByDemoCode: (code) => {
      const row = byCode.get(code) as AppRow | undefined;
      return row && recordOf(row);
    },
    // Returns the same shared record objects as the single lookups, in id order.
    list: () => (all.all() as AppRow[]).map(recordOf),
    count: () => (countAll.get() as { n: number }).n,
    upsert: (app) => {
      // Moved before the write, so the next findByToken reads the table again even if the
      // statement below throws.
      ownChanges += 1;
      const params = {
        name: app.name,
        title: app.title,
        token: app.token,
        demo_code: app.demoCode,
        structure: JSON.stringify(app.structure),
        styles: JSON.stringify(app.styles),
        images: JSON.stringify(app.images),
        webshop: app.webshop === null ? null : JSON.stringify(app.webshop),
        payment: JSON.stringify(app.payment),
        subscription: app.subscription === null ? null : JSON.stringify(app.subscription),
        terms: app.terms,
      };
      const existing = byName.get(app.name) as AppRow | undefined;
      if (existing) {
        // The row is updated in place, so whatever refers to the app's id goes on pointing at it.
        update.run({ ...params, id: existing.id });
        return existing.id;
      }
      return Number(insert.run({ ...params, created_at: new Date().toISOString() }).lastInsertRowid);
    },
    widgetByRealId: (realId) => {
      const row = widgetById.get(realId) as { app_id: number; html: string } | undefined;
      return row && { appId: row.app_id, html: row.html };
    },
    widgets: (appId) =>
      Object.fromEntries(
        (widgetsOf.all(appId) as { real_id: string; html: string }[]).map((w) => [w.real_id, w.html]),
      ),
    // Removing the old pages first drops those absent from the new set; an empty object leaves the
    // app without widgets. ownChanges stays as it is, because app records contain no widgets.
    replaceWidgets: (appId, widgets) => {
      deleteWidgets.run(appId);
      for (const [realId, html] of Object.entries(widgets)) insertWidget.run(appId, realId, html);
    },
  };
}
