/*
 * Seeds a database in two independent steps, each guarded by its own count, so a database with
 * apps but no administrator still gets one. A demo file that fails is logged and skipped, while a
 * failure in the administrator step rejects the whole call.
 */
import fs from 'node:fs';
import path from 'node:path';

import { importAppDefinition, parseAppDefinition } from './appDefinition';
import { hashPassword, MIN_PASSWORD_LENGTH, type ScryptCost } from './passwords';
import { randomAlphanumeric } from './tokens';
import type { DataLayer } from '../db/dataLayer';

export type FirstStartOptions = {
  demoDir: string;
  adminEmail: string;
  /** When empty, a password is generated and handed back to be shown once. */
  adminPassword: string | undefined;
  scryptCost: ScryptCost;
  log: (message: string) => void;
};

export type FirstStartResult = { importedApps: string[]; adminCreated: boolean; generatedPassword?: string };

/** Fills an empty database: the demo apps and the first administrator. Later starts change nothing. */
export async function runFirstStart(data: DataLayer, options: FirstStartOptions): Promise<FirstStartResult> {
  const result: FirstStartResult = { importedApps: [], adminCreated: false };
  if (data.apps.count() === 0 && fs.existsSync(options.demoDir)) {
    // Directory order is not guaranteed; sorting makes the import order repeatable.
    const files = fs
      .readdirSync(options.demoDir)
      .filter((f) => f.endsWith('.app.json'))
      .sort();
    for (const file of files) {
      // Inside the loop, so an unreadable file, malformed JSON or a throwing import costs only
      // that one app.
      try {
        const parsed = parseAppDefinition(
          JSON.parse(fs.readFileSync(path.join(options.demoDir, file), 'utf8')),
        );
        if (!parsed.ok) {
          options.log(`demo app ${file} not imported: ${parsed.errors.join('; ')}`);
          continue;
        }
        const report = await importAppDefinition(data, parsed.definition, options.scryptCost);
        report.warnings.forEach((w) => options.log(`demo app ${file}: ${w}`));
        result.importedApps.push(parsed.definition.name);
      } catch (error) {
        options.log(`demo app ${file} not imported: ${(error as Error).message}`);
      }
    }
  }
  if (data.admins.count() === 0) {
    let password = options.adminPassword;
    // An empty value passes this check and gets a generated password below; with the minimum of 8,
    // seven characters stop the start.
    if (password && password.length < MIN_PASSWORD_LENGTH) {
      throw new Error(`ADMIN_PASSWORD must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (!password) {
      password = randomAlphanumeric(20);
      result.generatedPassword = password;
    }
    // The hash is awaited before the upsert runs, so when hashing fails no administrator is stored
    // and the next start tries again.
    data.admins.upsert(options.adminEmail, await hashPassword(password, options.scryptCost), true, []);
    result.adminCreated = true;
  }
  return result;
}
