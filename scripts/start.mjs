// Runs the demo back end and the Expo dev server (web included) side by side.
// Extra arguments go to `expo start`, e.g. `npm start -- --android`.
import { spawn } from 'node:child_process';

import { tsImport } from 'tsx/esm/api';

// The demo national-ID client id (public; the demo back end keeps the keys to itself).
const { faydaAppSettings } = await tsImport('../demo-server/src/fayda_keys.ts', import.meta.url);

const port = process.env.DEMO_PORT ?? '4000';
const origin = process.env.DEMO_ORIGIN ?? `http://localhost:${port}`;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/v1`,
  EXPO_PUBLIC_FAYDA_AUTHORIZE_URL:
    process.env.EXPO_PUBLIC_FAYDA_AUTHORIZE_URL ?? `${origin}/fayda/authorize`,
  EXPO_PUBLIC_FAYDA_TOKEN_URL:
    process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL ?? `${origin}/api/drugEcommerce/v1/api/token`,
  EXPO_PUBLIC_CARD_VERIFY_URL: process.env.EXPO_PUBLIC_CARD_VERIFY_URL ?? `${origin}/verify`,
  ...Object.fromEntries(
    Object.entries(faydaAppSettings()).map(([key, value]) => [key, process.env[key] || value]),
  ),
};

const children = [];
function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'demo-server/main.ts'], { PORT: port });
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
