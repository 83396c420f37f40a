/*
 * Runs one operator command per process and ends with exit code 1 when it fails. The words after
 * the command are split into positional values and flags, the database is opened, and one branch
 * of a switch does the work. Import, export, administrator and listing commands work on the
 * database directly. The notification, chat and points commands first ask a running server,
 * because connected devices hang on that process, and write to the database themselves only when
 * no server answers. The database is closed whether the command succeeds or throws, and errors are
 * printed in one place at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { invocationDir, readEnvironment } from './config';
import { type DataLayer, openSqliteDataLayer } from './db/dataLayer';
import { exportAppDefinition, importAppDefinition, parseAppDefinition } from './lib/appDefinition';
import { changePoints, sendChatReply, sendNotification } from './lib/operator';
import { callRunningServer, localServerUrl, operatorSession } from './lib/operatorClient';
import { DEFAULT_SCRYPT_COST, hashPassword, MIN_PASSWORD_LENGTH } from './lib/passwords';
import { randomAlphanumeric } from './lib/tokens';
import { resolveSettings } from './settings';

/**
 * Printed for help, and after the error message when the arguments were wrong. A new command needs
 * an entry here as well as a case in the switch.
 */
const USAGE = `Usage: npm run server -- <command>
  import <file>                                   create or update an app from a definition file
  export <appName> <file>                         write an app's definition to a file
  create-admin <email> [--password p] [--apps a,b] create an administrator (all apps unless --apps)
  notify <appName> <title> <body> [--link l] [--device id]
                                                  send a notification to the app's devices (or push it to one)
  chat-reply <appName> <email> <message>          answer a user's chat as the operator
  points <appName> <email> <amount> [--reason r]  change a user's points balance
  (these three reach the running server, so connected devices get them at once; --admin e-mail
   names the administrator they act as, ADMIN_EMAIL by default)
  list-apps                                       list the apps`;

/**
 * A flag given twice keeps its last value, and names are not checked here, so a misspelt flag is
 * ignored by the commands.
 */
type Parsed = { positional: string[]; flags: Record<string, string> };

/**
 * Only a double dash starts a flag, so a negative amount such as -5 stays positional and the
 * points command can subtract.
 */
function parseArgs(args: string[]): Parsed {
  const parsed: Parsed = { positional: [], flags: {} };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      // Split at the first "=" only: a value may hold more of them (a link's query, a password).
      const equals = arg.indexOf('=');
      // With --link=/shop?id=3 the first "=" is at index 6, so the name is "link" and the value
      // "/shop?id=3".
      const name = equals === -1 ? arg.slice(2) : arg.slice(2, equals);
      // Without "=" the next argument is taken as the value, even if it starts with dashes itself,
      // and the loop then skips it. A flag at the very end gets an empty string, which the
      // commands mostly treat like a missing one.
      parsed.flags[name] = equals === -1 ? (args[++i] ?? '') : arg.slice(equals + 1);
    } else {
      parsed.positional.push(arg);
    }
  }
  return parsed;
}

/**
 * Marks a mistake in the arguments: the handler at the bottom adds the usage text for this class,
 * while other errors print their message alone.
 */
class UsageError extends Error {}

/**
 * Turns the delivery counts of a server answer into text. A count missing from the report prints
 * as 0, and a null report as "no devices".
 */
function deliveryLine(
  report: { devices?: number; delivered?: number; stored?: number; notDelivered?: number } | null,
) {
  if (!report) return 'no devices';
  return `${report.devices ?? 0} devices: ${report.delivered ?? 0} delivered, ${report.stored ?? 0} kept for reconnecting browsers, ${report.notDelivered ?? 0} not delivered`;
}

const say = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Carries out one command. Failures are thrown rather than printed, so the caller can close the
 * database first and then set the exit code.
 */
async function run(data: DataLayer, command: string | undefined, { positional, flags }: Parsed) {
  const appNamed = (name: string) => {
    const found = data.apps.findByName(name);
    if (!found) throw new Error(`no app named ${name}`);
    return found;
  };
  // The address is looked up within one app, since the same e-mail may belong to different users
  // in different apps.
  const userNamed = (appId: number, appName: string, email: string) => {
    const user = data.users.findByEmail(appId, email.trim());
    if (!user) throw new Error(`no user ${email} in ${appName}`);
    return user;
  };
  /** The running server's answer, or null when no server runs; a refusal is an error. */
  const viaServer = async (
    path: string,
    body: Record<string, unknown>,
  ): Promise<Record<string, any> | null> => {
    const env = readEnvironment();
    const baseUrl = localServerUrl(env.host, env.port);
    // The token stays empty when no session can be made. The request is still tried, because its
    // outcome tells whether a server runs at all.
    let token = '';
    let noAdmin: Error | null = null;
    try {
      // An empty --admin falls back to ADMIN_EMAIL too, because || skips empty strings.
      token = operatorSession(data, flags.admin || env.adminEmail);
    } catch (error) {
      // Only a running server needs the administrator.
      noAdmin = error as Error;
    }
    const answer = await callRunningServer(baseUrl, path, { token, ...body });
    // Null is the callers' signal to store the change themselves, so it must be tested before the
    // administrator error: without a server that error does not matter.
    if (!answer) return null;
    // A server did answer, so the local reason (for example an unknown administrator) is reported
    // in place of the refusal that the empty token would cause.
    if (noAdmin) throw noAdmin;
    // Both signs of success are required, so a 200 answer whose body lacks success: true counts as
    // a refusal and does not fall back to a local write.
    if (answer.status !== 200 || answer.json.success !== true) {
      throw new Error(
        `the server at ${baseUrl} refused: ${String(answer.json.message ?? `HTTP ${answer.status}`)}`,
      );
    }
    return answer.json;
  };
  switch (command) {
    case 'import': {
      const [file] = positional;
      if (!file) throw new UsageError('import needs a file');
      const parsed = parseAppDefinition(
        JSON.parse(fs.readFileSync(path.resolve(invocationDir(), file), 'utf8')),
      );
      // All the errors found are listed, one to a line, and nothing has been written to the
      // database at this point.
      if (!parsed.ok)
        throw new Error(`the file is not a valid app definition:\n  ${parsed.errors.join('\n  ')}`);
      const report = await importAppDefinition(data, parsed.definition, DEFAULT_SCRYPT_COST);
      report.warnings.forEach((w) => say(`warning: ${w}`));
      say(
        `${report.created ? 'created' : 'updated'} app ${parsed.definition.name} (${report.usersCreated} new users)`,
      );
      return;
    }
    case 'export': {
      const [name, file] = positional;
      if (!name || !file) throw new UsageError('export needs an app name and a file');
      // The app is looked up before the target is touched, so a wrong name leaves an existing file
      // as it was.
      const definition = exportAppDefinition(data, name);
      if (!definition) throw new Error(`no app named ${name}`);
      const target = path.resolve(invocationDir(), file);
      // The mode holds for a new file only: one that exists is made private before the hashes go in.
      if (fs.existsSync(target)) fs.chmodSync(target, 0o600);
      fs.writeFileSync(target, `${JSON.stringify(definition, null, 2)}\n`, { mode: 0o600 });
      say(`wrote ${file}`);
      return;
    }
    case 'create-admin': {
      const [email] = positional;
      if (!email || !email.includes('@')) throw new UsageError('create-admin needs an e-mail address');
      // An empty --password counts as not given, so a password of 20 random characters is made and
      // shown once the administrator is stored.
      const generated = !flags.password;
      const password = flags.password || randomAlphanumeric(20);
      if (password.length < MIN_PASSWORD_LENGTH)
        throw new Error(`the password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      // "shop, club,," becomes ["shop", "club"]: spaces and empty entries are dropped.
      const appNames = (flags.apps ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean);
      // An empty list (an unset shell variable) must not quietly mean every app.
      if (flags.apps !== undefined && appNames.length === 0)
        throw new UsageError('--apps needs at least one app name');
      // Each name is resolved before the upsert, so one unknown app stops the command with no
      // administrator written.
      const appIds = appNames.map((name) => appNamed(name).id);
      // The third argument grants all apps and is true only when --apps was left out. The check
      // above has already refused a list that came out empty.
      data.admins.upsert(
        email,
        await hashPassword(password, DEFAULT_SCRYPT_COST),
        appIds.length === 0,
        appIds,
      );
      say(`administrator ${email} can see ${appIds.length === 0 ? 'all apps' : appNames.join(', ')}`);
      if (generated) say(`generated password (shown only now): ${password}`);
      return;
    }
    case 'notify': {
      const [name, title, body] = positional;
      // An empty body is accepted, but an empty title is not.
      if (!name || !title || body === undefined)
        throw new UsageError('notify needs an app name, a title and a body');
      // An empty flag and a missing one both become null.
      const link = flags.link || null;
      const device = flags.device || null;
      const answer = await viaServer('notify', { app: name, title, body, link, device });
      if (answer) {
        say(`notification sent to ${name}: ${deliveryLine(answer.report)}`);
        return;
      }
      const found = appNamed(name);
      await sendNotification(data, null, found, { title, body, link });
      say(
        `the server is not running: notification stored for ${name}; ${data.messaging.countPushDevices(found.id)} devices have a push token and see it in their list`,
      );
      return;
    }
    case 'chat-reply': {
      const [name, email, message] = positional;
      if (!name || !email || !message)
        throw new UsageError('chat-reply needs an app name, an e-mail address and a message');
      const answer = await viaServer('chat-reply', { app: name, email, message });
      if (answer) {
        say(`message sent to ${email}: ${deliveryLine(answer.report)}`);
        return;
      }
      const found = appNamed(name);
      // The user is resolved while the arguments are evaluated, so an unknown address throws
      // before a message is stored.
      await sendChatReply(data, null, found, userNamed(found.id, name, email), message);
      say(`the server is not running: message stored for ${email}`);
      return;
    }
    case 'points': {
      const [name, email, amountText] = positional;
      // A missing amount becomes NaN, which the finite check refuses along with text such as "ten"
      // or "Infinity". Fractions and negative numbers pass.
      const amount = Number(amountText);
      if (!name || !email || amountText === undefined || !Number.isFinite(amount))
        throw new UsageError('points needs an app name, an e-mail address and an amount');
      const reason = flags.reason ?? '';
      const answer = await viaServer('points', { app: name, email, amount, reason });
      if (answer) {
        say(`points balance of ${email} is now ${answer.balance}: ${deliveryLine(answer.report)}`);
        return;
      }
      const found = appNamed(name);
      const result = await changePoints(data, null, found, userNamed(found.id, name, email), amount, reason);
      say(`the server is not running: points balance of ${email} is now ${result.balance}`);
      return;
    }
    // Fields are separated by tabs, one app to a line, with "-" for an app without a demo code.
    case 'list-apps': {
      const apps = data.apps.list();
      if (apps.length === 0) say('no apps');
      for (const a of apps)
        say(`${a.name}\t${a.title}\tdemo code: ${a.demoCode ?? '-'}\twebshop: ${a.webshop ? 'yes' : 'no'}`);
      return;
    }
    default:
      throw new UsageError(command ? `unknown command ${command}` : 'no command given');
  }
}

/**
 * Help is answered before the database is opened, so it works without a data folder. Any other
 * command, even an unknown one, opens the file and thereby applies pending migrations.
 */
async function main() {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'help' || command === '--help') {
    say(USAGE);
    return;
  }
  const env = readEnvironment();
  const data = openSqliteDataLayer(
    resolveSettings({ dataDir: env.dataDir, publicUrl: env.publicUrl }).databaseFile,
  );
  try {
    // The await matters: returning the bare promise would let the finally block close the database
    // while the command still uses it.
    await run(data, command, parseArgs(rest));
  } finally {
    data.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  if (error instanceof UsageError) process.stderr.write(`${USAGE}\n`);
  // Setting the code instead of calling process.exit lets pending output be written before Node
  // ends by itself.
  process.exitCode = 1;
});
