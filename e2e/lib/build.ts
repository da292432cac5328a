import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { faydaAppSettings } from '../../demo-server/src/fayda_keys';

const INFO_FILE = 'e2e-build-info.json';

/**
 * Expo's tree shaking for web exports. The browser tests run the build made with it, and the
 * bench builds the app and its floor the same way.
 */
export const WEB_EXPORT_FLAGS: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Settings the web build is made with; EXPO_PUBLIC_* values are inlined, so the origin is fixed. */
export function buildEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_FAYDA_AUTHORIZE_URL: `${origin}/fayda/authorize`,
    EXPO_PUBLIC_FAYDA_TOKEN_URL: `${origin}/api/drugEcommerce/v1/api/token`,
    EXPO_PUBLIC_CARD_VERIFY_URL: `${origin}/verify`,
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_SEARCH_BASE: origin,
    // The demo national-ID client id: public, like everything in the build.
    ...faydaAppSettings(),
  };
}

/** The origin an earlier build was made for, when that build is complete. */
export function previousBuildOrigin(outDir: string): string | undefined {
  const info = path.join(outDir, INFO_FILE);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(info)) return undefined;
  try {
    const origin = (JSON.parse(readFileSync(info, 'utf8')) as { origin?: unknown }).origin;
    return typeof origin === 'string' ? origin : undefined;
  } catch {
    return undefined;
  }
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

export async function buildWeb(root: string, outDir: string, origin: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const env = buildEnv(origin);
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values, and the port changes every run.
  const args = [
    '--no-install',
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
  ];
  // A bundler cache of its own, so that builds running side by side cannot clear each other's.
  const tmp = path.join(path.dirname(outDir), `tmp-${path.basename(outDir)}`);
  mkdirSync(tmp, { recursive: true });
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, ...WEB_EXPORT_FLAGS, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit code ${code})`);

  const expected = env.EXPO_PUBLIC_API_BASE_URL;
  const bundles = jsFiles(outDir).map((f) => readFileSync(f, 'utf8'));
  if (!bundles.some((js) => js.includes(expected))) {
    const other = bundles.join('\n').match(/http:\/\/127\.0\.0\.1:\d+\/api\/v1/);
    if (other)
      throw new Error(`the web build points at ${other[0]}, not ${expected}: stale bundler cache?`);
    console.warn(
      `Note: the web build does not mention ${expected} (nothing reads the setting yet?)`,
    );
  }
  writeFileSync(
    path.join(outDir, INFO_FILE),
    JSON.stringify({ origin, builtAt: new Date().toISOString() }),
  );
}
