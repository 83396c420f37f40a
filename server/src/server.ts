/*
 * Starts the server process: the environment becomes app options, the first start fills the data,
 * the signal handlers are set, and the port opens last. An error before that point ends the
 * process with code 1, except in the warm-up, which is only logged.
 */
import { buildApp } from './app';
import { readEnvironment } from './config';
import { runFirstStart } from './lib/firstStart';
import { warmUp } from './lib/warmUp';
import { readServiceAccount } from './push/fcm';

async function main() {
  const env = readEnvironment();
  // The sign-in window is fixed at one minute, so the environment gives just the count. In
  // resolveSettings a writeRateLimitScale of 2 turns the forms limit of 10 per client into 20.
  const app = await buildApp({
    dataDir: env.dataDir,
    publicUrl: env.publicUrl,
    webDir: env.webDir,
    trustProxy: env.trustProxy,
    corsOrigins: env.corsOrigins,
    authRateLimit: { max: env.authRateLimitPerMinute, timeWindowMs: 60_000 },
    writeRateLimitScale: env.writeRateLimitScale,
    logger: true,
    fcm: env.fcmServiceAccountFile
      ? { serviceAccount: readServiceAccount(env.fcmServiceAccountFile) }
      : undefined,
  });
  // Needs the built app, for its data layer and its resolved scrypt cost.
  const first = await runFirstStart(app.data, {
    demoDir: env.demoDir,
    adminEmail: env.adminEmail,
    adminPassword: env.adminPassword,
    scryptCost: app.settings.scryptCost,
    log: (message) => app.log.warn(message),
  });
  if (first.importedApps.length > 0) app.log.info({ apps: first.importedApps }, 'demo apps imported');
  if (first.adminCreated) {
    app.log.info({ email: env.adminEmail }, 'administrator created');
    if (first.generatedPassword) {
      // Shown this once only; it is stored as a hash.
      process.stdout.write(
        `\n  Administrator ${env.adminEmail}\n  Generated password: ${first.generatedPassword}\n  (set ADMIN_PASSWORD to choose one; it is shown only now)\n\n`,
      );
    }
  }

  const close = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    await app.close();
    process.exit(0);
  };
  // With once, a second signal of the same kind gets Node's default handling and ends the process
  // even if close hangs.
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));

  // A fault here must not keep the server from serving: the first requests then do the same work.
  await warmUp(app).then(
    (warmed) => app.log.info(warmed, 'documents made and request path compiled'),
    (error: unknown) => app.log.warn({ err: error }, 'warm-up failed'),
  );
  await app.listen({ host: env.host, port: env.port });
  app.log.info({ publicUrl: env.publicUrl }, 'ready');
}

// Writes to stderr directly, because a failure in readEnvironment or buildApp leaves no app logger
// to use.
main().catch((error: unknown) => {
  process.stderr.write(`server failed to start: ${(error as Error).message}\n`);
  process.exit(1);
});
