// Runs the demo back end and the Expo dev server (web included) side by side.
// Extra arguments go to `expo start`, e.g. `npm start -- --android`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

// How long children get to end after SIGINT/SIGTERM before they are killed outright.
const KILL_AFTER_MS = Number(process.env.START_KILL_AFTER_MS ?? 5000);

/** The commands to run: the real pair, or (for tests) a JSON list of [command, ...args]. */
async function commands() {
  if (process.env.START_COMMANDS) {
    return JSON.parse(process.env.START_COMMANDS).map(([command, ...args]) => ({ command, args }));
  }
  // The demo national-ID client id (public; the demo back end keeps the keys to itself).
  const { faydaAppSettings } = await tsImport('../demo-server/src/fayda_keys.ts', import.meta.url);

  const port = process.env.DEMO_PORT ?? '4000';
  const origin = process.env.DEMO_ORIGIN ?? `http://localhost:${port}`;
  const env = {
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
  return [
    { command: 'npx', args: ['tsx', 'demo-server/main.ts'], env: { ...env, PORT: port } },
    { command: 'npx', args: ['expo', 'start', '--web', ...process.argv.slice(2)], env },
  ];
}

const children = [];
let stopping = false;
let exitCode = 0;

/** Whether anything of the child's process group still runs. */
function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
  } catch {
    return false;
  }
  if (!existsSync('/proc/self/stat')) return true;
  // Orphans that ended stay as zombies in the group where nobody reaps them (a container's
  // first process often does not): those run nothing, so only live members count.
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === child.pid && state !== 'Z') return true;
  }
  return false;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

// `npx` starts node, which starts more (Metro's workers): a signal to the direct child alone
// would leave those running. Each child leads its own process group, and the whole group goes.
function stop(signal, code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) signalGroup(child, signal);

  const started = Date.now();
  let killed = false;
  const poll = setInterval(() => {
    const running = children.filter(groupAlive);
    const waited = Date.now() - started;
    if (running.length > 0 && waited < KILL_AFTER_MS) return;
    if (running.length > 0 && !killed) {
      killed = true;
      for (const child of running) signalGroup(child, 'SIGKILL');
      return;
    }
    if (running.length > 0 && waited < KILL_AFTER_MS + 1000) return;
    clearInterval(poll);
    process.exit(exitCode);
  }, 50);
}

for (const { command, args, env = {} } of await commands()) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  // One of them ending (or failing to start) ends the others too.
  child.on('exit', (code, signal) => stop('SIGTERM', code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`${command}: ${error.message}`);
    stop('SIGTERM', 1);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal, signal === 'SIGINT' ? 130 : 143));
}
