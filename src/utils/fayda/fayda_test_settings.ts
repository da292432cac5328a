import { faydaAppSettings } from '../../../demo-server/src/fayda_keys';
import type { DemoServer } from '../../../demo-server/src/server';

// For tests only: points the national-ID settings at a demo back end started by withDemoBackend().

export const TOKEN_PATH = '/api/drugEcommerce/v1/api/token';
export const USERINFO_PATH = '/api/drugEcommerce/v1/api/userinfo';

/** Sets the proxy endpoints and the demo keys for the file; call after withDemoBackend(). */
export function withFaydaDemoSettings(holder: { readonly server: DemoServer }): void {
  beforeAll(() => pointFaydaAt(holder.server.origin));
}

export function pointFaydaAt(origin: string): void {
  Object.assign(process.env, faydaAppSettings(), {
    EXPO_PUBLIC_FAYDA_TOKEN_URL: origin + TOKEN_PATH,
    EXPO_PUBLIC_FAYDA_USERINFO_URL: origin + USERINFO_PATH,
  });
}

export type CodeOptions = {
  claims?: Record<string, unknown>;
  expiresInSeconds?: number;
  userinfo?: 'valid' | 'expired' | 'wrong-key' | 'unsigned' | 'tampered';
};

/** An authorisation code from the demo national-ID service, as after a sign-in there. */
export async function issueFaydaCode(
  server: DemoServer,
  options: CodeOptions = {},
): Promise<string> {
  const response = await fetch(`${server.origin}/__test/fayda/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  if (response.status !== 200) throw new Error(`issuing a code failed: ${await response.text()}`);
  return ((await response.json()) as { code: string }).code;
}
