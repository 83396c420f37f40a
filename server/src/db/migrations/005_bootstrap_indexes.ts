import type { Migration } from './types';

// Every start of an app counts the device's unread notifications (and a signed-in user's unread chat
// messages); without these the counts read every notification of every app.
export const bootstrapIndexes: Migration = {
  id: 5,
  name: 'bootstrap indexes',
  sql: `
CREATE INDEX notifications_app ON notifications (app_id, id);
CREATE INDEX chat_messages_unread ON chat_messages (app_id, recipient_id) WHERE read_at IS NULL;
`,
};
