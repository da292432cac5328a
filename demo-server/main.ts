/*
 * Starts the demo back end from environment settings and closes it on SIGINT or SIGTERM. Settings
 * are read once, before startup, and a failure in reading them or in starting ends the process
 * with code 1. The signal handlers are installed only once startup has succeeded, because they
 * need the running server to close.
 */
import path from 'node:path';

import { DEFAULT_STATE_DIR } from './src/appointment_store';
import { faydaSettingsFromEnv } from './src/fayda_settings';
import { startDemoServer } from './src/server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4000);
  // Number() turns text such as "abc" into NaN, which the integer test rejects.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const server = await startDemoServer({
    port,
    // Every interface, so a phone on the same network can reach it.
    host: process.env.HOST ?? '0.0.0.0',
    webRoot: process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    log: true,
    fayda: faydaSettingsFromEnv(),
    stateDir: process.env.STATE_DIR ? path.resolve(process.env.STATE_DIR) : DEFAULT_STATE_DIR,
  });
  console.log(`OVRA demo back end at ${server.origin} (API ${server.apiBaseUrl})`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
