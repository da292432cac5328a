import type { BrowserContext, Request, Response } from 'playwright-core';

import { memberSeeds } from '../../demo-server/seed/members';
import { faydaDemoKeys } from '../../demo-server/src/fayda_keys';
import { faydaServiceState } from '../../demo-server/src/routes/fayda_service';
import { signupState } from '../../demo-server/src/routes/signup';
import type { DemoServer } from '../../demo-server/src/server';

/** Fields of request bodies (what the member typed, what the app proves) never to be shown. */
const SENT_FIELDS = ['password', 'confirmPassword', 'otp', 'code', 'code_verifier', 'access_token'];
/** Fields of answers that hand the app a credential. */
const RECEIVED_FIELDS = ['token', 'access_token'];

// Shorter values (an empty or one-letter field) would match ordinary text.
const MIN_LENGTH = 4;

type Kind = 'access token' | 'password' | 'code' | 'code verifier' | 'key';

/** The middle of a PEM block: long enough to be unique, without its well-known armour. */
function keyBody(pem: string): string {
  const body = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  return body.slice(40, 104);
}

function kindOfField(field: string): Kind {
  if (field === 'password' || field === 'confirmPassword') return 'password';
  if (field === 'otp' || field === 'code') return 'code';
  if (field === 'code_verifier') return 'code verifier';
  return 'access token';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether `text` contains `secret`; short numeric codes only as a whole word, not inside an id. */
function mentions(text: string, secret: string): boolean {
  if (secret.length >= 8) return text.includes(secret);
  return new RegExp(`(?<![A-Za-z0-9-])${escapeRegExp(secret)}(?![A-Za-z0-9])`).test(text);
}

/**
 * Watches one browser context for the secrets that pass through it (passwords and codes sent,
 * tokens received and stored) and finds any of them in the console or the demo back end's log.
 */
export class SecretWatch {
  private readonly secrets = new Map<string, Kind>();
  private readonly consoleLines: string[] = [];
  private readonly reading: Promise<void>[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly server: DemoServer,
  ) {
    for (const seed of memberSeeds) this.add(seed.demoPassword, 'password');
    const keys = faydaDemoKeys();
    for (const pem of [keys.clientPrivateKey, keys.servicePrivateKey])
      this.add(keyBody(pem), 'key');
    this.add('PRIVATE KEY', 'key');

    context.on('console', (message) => this.consoleLines.push(message.text()));
    context.on('weberror', (error) => this.consoleLines.push(String(error.error())));
    context.on('request', (request) => this.fromRequest(request));
    context.on('response', (response) => {
      this.reading.push(this.fromResponse(response));
    });
  }

  private add(value: unknown, kind: Kind): void {
    if (typeof value !== 'string') return;
    const text = value.trim();
    if (text.length >= MIN_LENGTH) this.secrets.set(text, kind);
  }

  private fromBody(body: unknown, fields: string[]): void {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
    for (const field of fields) {
      this.add((body as Record<string, unknown>)[field], kindOfField(field));
    }
  }

  private fromRequest(request: Request): void {
    const url = new URL(request.url());
    if (url.origin !== this.server.origin) return;
    // An authorisation code arrives as a query parameter of the callback page.
    this.add(url.searchParams.get('code'), 'code');
    const auth = request.headers().authorization;
    if (auth?.startsWith('Bearer ')) this.add(auth.slice('Bearer '.length), 'access token');
    try {
      this.fromBody(request.postDataJSON(), SENT_FIELDS);
    } catch {
      // Not JSON: nothing of ours.
    }
  }

  private async fromResponse(response: Response): Promise<void> {
    const url = new URL(response.url());
    if (url.origin !== this.server.origin || !url.pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      this.fromBody(JSON.parse(await response.text()), RECEIVED_FIELDS);
    } catch {
      // A dropped or unreadable answer carries nothing to look for.
    }
  }

  /** Tokens and codes the back end holds right now, and the token each open page has stored. */
  private async collectLate(): Promise<void> {
    // An answer still streaming after a few seconds is a delayed fault, not a credential.
    await Promise.race([Promise.all(this.reading), new Promise((r) => setTimeout(r, 5000))]);
    for (const token of this.server.state.tokens.keys()) this.add(token, 'access token');
    for (const pending of signupState(this.server.state).pending.values()) {
      this.add(pending.code, 'code');
    }
    // The national-ID service's unused codes and the access tokens it gave the proxy.
    const fayda = faydaServiceState(this.server.state);
    for (const code of fayda.codes.keys()) this.add(code, 'code');
    for (const token of fayda.tokens.keys()) this.add(token, 'access token');
    for (const page of this.context.pages()) {
      const stored = await page
        .evaluate(() => localStorage.getItem('secure:auth_token'))
        .catch(() => null);
      this.add(stored, 'access token');
    }
  }

  /** One line per leak found, naming the kind of secret and where, never the secret itself. */
  async leaks(): Promise<string[]> {
    await this.collectLate();
    // The duration at the end of a log line is a number that a short code could equal.
    const logLines = this.server.logLines().map((line) => line.replace(/ \d+ms$/, ''));
    const found = new Set<string>();
    for (const [secret, kind] of this.secrets) {
      if (this.consoleLines.some((line) => mentions(line, secret)))
        found.add(`the browser console shows a ${kind}`);
      if (logLines.some((line) => mentions(line, secret)))
        found.add(`the demo back end's log holds a ${kind}`);
    }
    return [...found];
  }
}
