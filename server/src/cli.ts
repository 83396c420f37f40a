import fs from 'node:fs';
import path from 'node:path';

import { invocationDir, readEnvironment } from './config';
import { type DataLayer, openSqliteDataLayer } from './db/dataLayer';
import { exportAppDefinition, importAppDefinition, parseAppDefinition } from './lib/appDefinition';
import { DEFAULT_SCRYPT_COST, hashPassword, MIN_PASSWORD_LENGTH } from './lib/passwords';
import { randomAlphanumeric } from './lib/tokens';
import { resolveSettings } from './settings';

const USAGE = `Usage: npm run server -- <command>
  import <file>                                   create or update an app from a definition file
  export <appName> <file>                         write an app's definition to a file
  create-admin <email> [--password p] [--apps a,b] create an administrator (all apps unless --apps)
  notify <appName> <title> <body> [--link l]      send a notification to the app's devices
  chat-reply <appName> <email> <message>          answer a user's chat as the operator
  list-apps                                       list the apps`;

type Parsed = { positional: string[]; flags: Record<string, string> };

function parseArgs(args: string[]): Parsed {
  const parsed: Parsed = { positional: [], flags: {} };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const [name, inline] = arg.slice(2).split('=', 2);
      parsed.flags[name] = inline ?? args[++i] ?? '';
    } else {
      parsed.positional.push(arg);
    }
  }
  return parsed;
}

class UsageError extends Error {}

const say = (line: string) => process.stdout.write(`${line}\n`);

async function run(data: DataLayer, command: string | undefined, { positional, flags }: Parsed) {
  const appNamed = (name: string) => {
    const found = data.apps.findByName(name);
    if (!found) throw new Error(`no app named ${name}`);
    return found;
  };
  switch (command) {
    case 'import': {
      const [file] = positional;
      if (!file) throw new UsageError('import needs a file');
      const parsed = parseAppDefinition(
        JSON.parse(fs.readFileSync(path.resolve(invocationDir(), file), 'utf8')),
      );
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
      const definition = exportAppDefinition(data, name);
      if (!definition) throw new Error(`no app named ${name}`);
      fs.writeFileSync(path.resolve(invocationDir(), file), `${JSON.stringify(definition, null, 2)}\n`, {
        mode: 0o600,
      });
      say(`wrote ${file}`);
      return;
    }
    case 'create-admin': {
      const [email] = positional;
      if (!email || !email.includes('@')) throw new UsageError('create-admin needs an e-mail address');
      const generated = !flags.password;
      const password = flags.password || randomAlphanumeric(20);
      if (password.length < MIN_PASSWORD_LENGTH)
        throw new Error(`the password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      const appNames = flags.apps
        ? flags.apps
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
        : [];
      const appIds = appNames.map((name) => appNamed(name).id);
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
      if (!name || !title || body === undefined)
        throw new UsageError('notify needs an app name, a title and a body');
      const found = appNamed(name);
      data.messaging.addNotification(found.id, { title, body, link: flags.link || null });
      say(
        `notification stored for ${name}; ${data.messaging.countPushDevices(found.id)} devices have a push token`,
      );
      return;
    }
    case 'chat-reply': {
      const [name, email, message] = positional;
      if (!name || !email || !message)
        throw new UsageError('chat-reply needs an app name, an e-mail address and a message');
      const found = appNamed(name);
      const user = data.users.findByEmail(found.id, email);
      if (!user) throw new Error(`no user ${email} in ${name}`);
      data.messaging.addChatMessage(
        { appId: found.id, userId: user.id, partnerId: null },
        false,
        message,
        null,
      );
      say(`message sent to ${email}`);
      return;
    }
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
    await run(data, command, parseArgs(rest));
  } finally {
    data.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  if (error instanceof UsageError) process.stderr.write(`${USAGE}\n`);
  process.exitCode = 1;
});
