// Generates the native projects the way `expo prebuild` writes them for a phone build, in
// throw-away folders, and checks the manifest and Info.plist that come out
// (scripts/native_config.test.mjs). No Gradle or CocoaPods run: only the config plugins.
//
// Two configurations: the default one (ovra://callback) and one with an https callback,
// which app.config.ts turns into App Links and universal links.
//
//   node scripts/prebuild_check.mjs           prebuild, test, remove the folders
//   KEEP_PREBUILD=1 node scripts/...          keep the folders to look at them
import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(root, 'node_modules/.bin/expo');
const projectFiles = ['app.config.ts', 'app.json', 'package.json', 'plugins', 'assets'];

export const APP_LINK_CALLBACK = 'https://members.ovralis.example/app/callback';

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function prebuild(name, extraEnv) {
  const dir = await mkdtemp(path.join(os.tmpdir(), `ovra-prebuild-${name}-`));
  for (const file of projectFiles) {
    await cp(path.join(root, file), path.join(dir, file), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  // Whatever the caller's shell has set must not decide which configuration is checked.
  if (!extraEnv.EXPO_PUBLIC_FAYDA_REDIRECT_URI) delete env.EXPO_PUBLIC_FAYDA_REDIRECT_URI;
  const result = await run(expoBin, ['prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    env,
  });
  if (result.code !== 0) {
    throw new Error(`expo prebuild (${name}) failed with ${result.code}:\n${result.output}`);
  }
  return dir;
}

const started = Date.now();
const dirs = await Promise.all([
  prebuild('default', {}),
  prebuild('applink', { EXPO_PUBLIC_FAYDA_REDIRECT_URI: APP_LINK_CALLBACK }),
]);
console.log(`prebuild: ${((Date.now() - started) / 1000).toFixed(1)} s`);

const test = await run(
  process.execPath,
  ['--test', path.join(root, 'scripts/native_config.test.mjs')],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      NATIVE_DEFAULT_DIR: dirs[0],
      NATIVE_APPLINK_DIR: dirs[1],
      NATIVE_APPLINK_CALLBACK: APP_LINK_CALLBACK,
    },
  },
);

if (process.env.KEEP_PREBUILD) {
  console.log(`native projects kept in ${dirs.join(' and ')}`);
} else {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
}
process.exit(test.code ?? 1);
