/*
 * Runs the enrolment flow over HTTP against one demo server that is reset before each test. The
 * helpers post to the member routes and fetch the pending code from the test endpoint, taking the
 * place of a member reading an SMS. Some cases also reach into the server's enrolment state, to
 * see which member a code belongs to or to age it. Together they pin the order sign-up, code,
 * password and what each refusal leaves behind.
 */
import { startDemoServer, type DemoServer } from '../server';
import { MAX_CODE_ATTEMPTS, signupState } from './signup';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function post(
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Error replies are parsed as well, since several tests check the message beside the status.
  const res = await fetch(`${server.apiBaseUrl}/members/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function lastCode(identifier: string): Promise<string> {
  const res = await fetch(
    `${server.origin}/__test/otp?identifier=${encodeURIComponent(identifier)}`,
  );
  // Fails here when no code is pending, rather than later with an undefined code.
  expect(res.status).toBe(200);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Gives a well-formed code that is sure to be wrong: "0041" becomes "0042", and "9999" wraps round
 * to "0000".
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('enrolment demo routes', () => {
  it.each([
    ['the phone number', '0911223344', 'mem-1001'],
    ['the phone number without its leading 0', '922334455', 'mem-1002'],
    ['the digits of the account number', '000789', 'mem-1003'],
  ])('sign-up accepts %s', async (_, identifier, key) => {
    expect((await post('signup', { identifier })).status).toBe(200);
    // The pending code is filed under the member's key, not under the identifier as typed, so
    // different ways of naming one member share one code.
    expect(signupState(server.state).pending.has(key)).toBe(true);
    expect(await lastCode(identifier)).toMatch(/^\d{4}$/);
  });

  // The last value is one digit short of a six-digit account number: a partial match must not find
  // anybody.
  it.each([['0999999999'], ['123456'], ['00012']])(
    'sign-up refuses the unknown identifier %p with "not found"',
    async (identifier) => {
      const res = await post('signup', { identifier });
      expect(res.status).toBe(404);
      expect(res.body.message).toContain('not found');
    },
  );

  it('walks sign-up, code and password, then signs in with the new password only', async () => {
    await post('signup', { identifier: '0922334455' });
    const code = await lastCode('0922334455');
    expect((await post('verify-otp', { identifier: '0922334455', otp: code })).status).toBe(200);
    const set = await post('set-password', {
      identifier: '0922334455',
      password: 'Fresh#2026',
      confirmPassword: 'Fresh#2026',
    });
    expect(set.status).toBe(200);
    // Setting the password also signs the member in, so the reply has the same token and member
    // fields as a login.
    expect(set.body).toMatchObject({ token: expect.any(String), member: { id: 'mem-1002' } });
    expect((await post('login', { identifier: '0922334455', password: 'Fresh#2026' })).status).toBe(
      200,
    );
    // The seeded password has to stop working once it is replaced.
    expect((await post('login', { identifier: '0922334455', password: 'Selam@2026' })).status).toBe(
      401,
    );
    // The verification is used up by the password.
    const again = await post('set-password', {
      identifier: '0922334455',
      password: 'Other#1',
      confirmPassword: 'Other#1',
    });
    expect(again.status).toBe(403);
  });

  it('a new sign-up replaces the code: the old one no longer verifies', async () => {
    await post('signup', { identifier: '0911223344' });
    const first = await lastCode('0911223344');
    // Starting with equal values makes the loop ask at least once.
    let second = first;
    // Codes are random; ask again until the new one differs.
    while (second === first) {
      await post('signup', { identifier: '0911223344' });
      second = await lastCode('0911223344');
    }
    expect((await post('verify-otp', { identifier: '0911223344', otp: first })).status).toBe(400);
    expect((await post('verify-otp', { identifier: '0911223344', otp: second })).status).toBe(200);
  });

  it('wrong codes run out the attempts, after which even the right code fails', async () => {
    await post('signup', { identifier: '0911223344' });
    const code = await lastCode('0911223344');
    // With five attempts allowed this loop sends four wrong codes, each answered with 400. The
    // fifth, sent below, uses up the last attempt and gets 429.
    for (let i = 1; i < MAX_CODE_ATTEMPTS; i++) {
      expect(
        (await post('verify-otp', { identifier: '0911223344', otp: otherCode(code) })).status,
      ).toBe(400);
    }
    const last = await post('verify-otp', { identifier: '0911223344', otp: otherCode(code) });
    expect(last.status).toBe(429);
    // The right code now gets 400 because the pending entry was removed, so there is nothing left
    // to compare it with.
    expect((await post('verify-otp', { identifier: '0911223344', otp: code })).status).toBe(400);
  });

  it('an expired code is refused', async () => {
    await post('signup', { identifier: '0911223344' });
    const code = await lastCode('0911223344');
    // Changes the live entry in the server's state, which spares the test a five-minute wait. One
    // millisecond in the past is enough, as the route compares with the current time.
    signupState(server.state).pending.get('mem-1001')!.expiresAt = Date.now() - 1;
    const res = await post('verify-otp', { identifier: '0911223344', otp: code });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/expired/);
  });

  it('a verified code of one member does not let another member set a password', async () => {
    await post('signup', { identifier: '0911223344' });
    await post('verify-otp', { identifier: '0911223344', otp: await lastCode('0911223344') });
    const res = await post('set-password', {
      identifier: '0922334455',
      password: 'Hijack#1',
      confirmPassword: 'Hijack#1',
    });
    // The password itself is acceptable, so the missing verification is the reason for the
    // refusal.
    expect(res.status).toBe(403);
  });

  it.each([
    ['a short password', 'abc12', 'abc12', 400, 'at least 6'],
    ['a different confirmation', 'Good#2026', 'Good#2027', 400, 'do not match'],
  ])(
    'set-password refuses %s and keeps the verification',
    async (_, password, confirmPassword, status, message) => {
      await post('signup', { identifier: '0911223344' });
      await post('verify-otp', { identifier: '0911223344', otp: await lastCode('0911223344') });
      const res = await post('set-password', {
        identifier: '0911223344',
        password,
        confirmPassword,
      });
      expect(res.status).toBe(status);
      expect(res.body.message).toContain(message);
      // The second try sends no new code. It succeeds only if the refused request left the
      // verification in place.
      const ok = await post('set-password', {
        identifier: '0911223344',
        password: 'Good#2026',
        confirmPassword: 'Good#2026',
      });
      expect(ok.status).toBe(200);
    },
  );

  it('codes and passwords never reach the request log, nor the console without the log', async () => {
    // Silences the console and records its calls. The restore sits in a finally block so that a
    // failed check does not leave the console mocked for later tests.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await post('signup', { identifier: '0911223344' });
      const code = await lastCode('0911223344');
      await post('verify-otp', { identifier: '0911223344', otp: code });
      await post('set-password', {
        identifier: '0911223344',
        password: 'Secret#99',
        confirmPassword: 'Secret#99',
      });
      const log = server.logLines().join('\n');
      // Shows that requests are being logged at all; without it the negative checks below would
      // also pass on an empty log.
      expect(log).toContain('POST /api/v1/members/verify-otp 200');
      expect(log).not.toContain(code);
      expect(log).not.toContain('Secret#99');
      // The code lookup carries the phone number in its query string, so this would also catch a
      // log that kept that URL whole.
      expect(log).not.toContain('0911223344');
      expect(printed).not.toHaveBeenCalled();
    } finally {
      printed.mockRestore();
    }
  });

  it('a server started with its log on prints the code to its own console, standing in for the SMS', async () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Needs a server of its own because the shared one is started without the log option. It is
    // closed in the finally block.
    const logging = await startDemoServer({ port: 0, log: true });
    try {
      await fetch(`${logging.apiBaseUrl}/members/signup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: '0911223344' }),
      });
      // Read straight from this server's state, since the code helper asks the shared server.
      const code = signupState(logging.state).pending.get('mem-1001')!.code;
      // The calls must be examined before the restore, which clears what the spy recorded.
      expect(printed.mock.calls.flat().some((line) => String(line).includes(code))).toBe(true);
    } finally {
      await logging.close();
      printed.mockRestore();
    }
  });
});
