import {
  startRecordingServer,
  type RecordedAnswer,
  type RecordedRequest,
} from '@/test_utils/demo_backend';
import { nodeHttpFetch } from '@/test_utils/node_http_fetch';

// For tests only: a national-ID proxy on 127.0.0.1 that plays the code exchange by its rules.

export const TOKEN_PATH = '/api/drugEcommerce/v1/api/token';

export const HOUSEHOLD_HEAD = {
  sub: 'fayda-sub-0001',
  name: 'Almaz Tesfaye Gebremedhin',
  phone_number: '+251911223344',
  gender: 'female',
  birthdate: '1985-04-12',
};

type Grant = { codeVerifier: string; redirectUri: string; claims: Record<string, unknown> };

export type ProxyRequest = RecordedRequest;

export type TestProxy = {
  origin: string;
  requests: ProxyRequest[];
  /** A code the proxy will trade once for these claims, given the right verifier and redirect. */
  grant(code: string, grant: Partial<Grant> & Pick<Grant, 'codeVerifier' | 'redirectUri'>): void;
  /** Answers every following exchange with this status and body. */
  answerWith(status: number, body: string): void;
  exchanges(): number;
  close(): Promise<void>;
};

export async function startTestProxy(): Promise<TestProxy> {
  const grants = new Map<string, Grant>();
  let fixed: { status: number; body: string } | null = null;

  const reply = (status: number, body: unknown): RecordedAnswer => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const server = await startRecordingServer(({ method, url, body: text }) => {
    if (method !== 'POST' || url !== TOKEN_PATH) return reply(404, { message: 'Not found' });
    if (fixed) return reply(fixed.status, fixed.body);
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return reply(400, { message: 'The body is not JSON' });
    }
    const grant = grants.get(String(body.code));
    grants.delete(String(body.code));
    if (
      grant === undefined ||
      body.code_verifier !== grant.codeVerifier ||
      body.redirect_uri !== grant.redirectUri
    )
      return reply(400, { message: 'invalid_grant: unknown or used code, or wrong verifier' });
    return reply(200, { claims: grant.claims });
  });
  const { origin, requests } = server;
  return {
    origin,
    requests,
    grant: (code, grant) => grants.set(code, { claims: HOUSEHOLD_HEAD, ...grant }),
    answerWith: (status, body) => {
      fixed = { status, body };
    },
    exchanges: () => requests.filter((r) => r.url === TOKEN_PATH).length,
    close: server.close,
  };
}

/** Starts a proxy for one test file and points the token setting at it; fresh for every test. */
export function withTestProxy(): { readonly proxy: TestProxy } {
  const holder = {} as { proxy: TestProxy };
  beforeEach(async () => {
    // jest-expo's fetch never reaches a server.
    globalThis.fetch = nodeHttpFetch;
    holder.proxy = await startTestProxy();
    process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL = holder.proxy.origin + TOKEN_PATH;
  });
  afterEach(async () => {
    await holder.proxy?.close();
  });
  return holder;
}
