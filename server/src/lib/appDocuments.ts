import { deliveredPayment, deliveredStructure } from './delivery';
import { type Document, jsonDocument } from './documentCache';
import { withPublicUrl } from './publicUrl';
import type { AppRecord, JsonRecord } from '../db/repositories/apps';

/** What an app delivers to every device of one role alike, serialised once per definition. */
type AppDocuments = {
  head: string;
  webshop: JsonRecord | null;
  /** Whole answers of devices without a signed-in user, by their count of unread notifications. */
  anonymous: Map<number, Document>;
};

// An app's record is replaced when its definition changes (see the app repository), and its documents with it.
const documentsByApp = new WeakMap<AppRecord, { publicUrl: string; byRole: Map<number, AppDocuments> }>();
const ANONYMOUS_VARIANTS = 32;
// Apps have a few roles; a definition with more keeps the documents of the latest ones.
const ROLE_VARIANTS = 16;

function documentsOf(app: AppRecord, publicUrl: string, role: number): AppDocuments {
  let known = documentsByApp.get(app);
  if (!known || known.publicUrl !== publicUrl) {
    known = { publicUrl, byRole: new Map() };
    documentsByApp.set(app, known);
  }
  const made = known.byRole.get(role);
  if (made) return made;
  const structure = JSON.stringify(deliveredStructure(app, publicUrl, role));
  const styles = JSON.stringify(withPublicUrl(app.styles, publicUrl));
  const images = JSON.stringify(withPublicUrl(app.images, publicUrl));
  const documents: AppDocuments = {
    head: `{"structure":${structure},"styles":${styles},"images":${images}`,
    webshop: app.webshop && withPublicUrl(app.webshop, publicUrl),
    anonymous: new Map(),
  };
  if (known.byRole.size >= ROLE_VARIANTS) known.byRole.clear();
  known.byRole.set(role, documents);
  return documents;
}

/** The per-device and per-user parts of a bootstrap answer. */
export type BootstrapParts = {
  payment: JsonRecord;
  measures: JsonRecord;
  /** The signed-in customer's addresses, or false. */
  customer: JsonRecord | false;
  account?: JsonRecord;
};

function answerText(documents: AppDocuments, parts: BootstrapParts, publicUrl: string): string {
  let text = `${documents.head},"payment":${JSON.stringify(parts.payment)},"measures":${JSON.stringify(parts.measures)}`;
  if (documents.webshop) {
    const customer = parts.customer && withPublicUrl(parts.customer, publicUrl);
    text += `,"webshop":${JSON.stringify({ ...documents.webshop, customer })}`;
  }
  if (parts.account) text += `,"account":${JSON.stringify(parts.account)}`;
  return `${text}}`;
}

/**
 * The bootstrap answer of a signed-in user of `role` (or, with role 0, of a device whose session ended):
 * made for this answer.
 */
export function bootstrapDocument(
  app: AppRecord,
  publicUrl: string,
  parts: BootstrapParts,
  role: number,
): Document {
  return jsonDocument(answerText(documentsOf(app, publicUrl, role), parts, publicUrl), { once: true });
}

/**
 * The bootstrap answer of a device without a session. Such answers differ only in the device's count of
 * unread notifications, so they are kept whole (and compressed once) by that count.
 */
export function anonymousBootstrapDocument(
  app: AppRecord,
  publicUrl: string,
  notificationUnread: number,
): Document {
  const documents = documentsOf(app, publicUrl, 0);
  let document = documents.anonymous.get(notificationUnread);
  if (!document) {
    const parts: BootstrapParts = {
      payment: deliveredPayment(app),
      measures: { chatUnread: 0, notificationUnread },
      customer: false,
    };
    if (documents.anonymous.size >= ANONYMOUS_VARIANTS) documents.anonymous.clear();
    document = jsonDocument(answerText(documents, parts, publicUrl));
    documents.anonymous.set(notificationUnread, document);
  }
  return document;
}
