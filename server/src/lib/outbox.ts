import fs from 'node:fs';
import path from 'node:path';

import { ownerOnlyDirSync } from './ownerOnly';
import { randomAlphanumeric } from './tokens';

/**
 * No mail is sent: messages for users go to files in the outbox folder, readable only by the server's
 * account, from where the operator forwards them. The log names the file, never its content.
 */
export function writeOutboxMessage(outboxDir: string, to: string, subject: string, body: string): string {
  ownerOnlyDirSync(outboxDir);
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomAlphanumeric(8)}.txt`;
  fs.writeFileSync(path.join(outboxDir, name), `To: ${to}\nSubject: ${subject}\n\n${body}\n`, {
    mode: 0o600,
  });
  return name;
}
