import { createHash, randomBytes } from 'node:crypto';

import { AppointmentsApi } from '@/features/appointments/api/appointments_api';
import { ProviderApi } from '@/features/appointments/api/provider_api';
import { AuthApi } from '@/features/auth/api/auth_api';
import { LoginApi } from '@/features/auth/api/login_api';
import { PasswordApi } from '@/features/auth/api/password_api';
import { FaydaService } from '@/features/national_id/model/fayda_service';
import { PaymentApi } from '@/features/renewal/api/payment_api';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';

import { FAYDA_TOKEN_PATH } from '../../demo-server/src/routes/fayda_proxy';

// The demo back end checks the shape of every body it is posted; these run the app's own clients
// against it, so a client that drifts from that shape fails here and not on a member's phone.

// The proxy's own calls to the national-ID service post forms, which the suites' small fetch does
// not carry; in the node project Node's fetch serves the app's clients as well.
const nodeFetch = globalThis.fetch;
const backend = withDemoBackend();

beforeAll(() => {
  globalThis.fetch = nodeFetch;
  process.env.EXPO_PUBLIC_FAYDA_TOKEN_URL = `${backend.server.origin}${FAYDA_TOKEN_PATH}`;
});
beforeEach(() => AuthStorage.clearToken());

async function sentCode(identifier: string): Promise<string> {
  const res = await fetch(`${backend.server.origin}/__test/otp?identifier=${identifier}`);
  return ((await res.json()) as { otp: string }).otp;
}

describe('what the app posts passes the back end', () => {
  it('sign-in', async () => {
    const answer = await LoginApi.loginapi('Almaz@2026', '0911223344');
    expect(answer.token).toEqual(expect.any(String));
  });

  it('enrolment: sign-up, the code, the first password', async () => {
    await expect(AuthApi.signupWithPhone('0922334455')).resolves.toBe(true);
    await LoginApi.verifyOtp(await sentCode('0922334455'), '0922334455');
    const answer = await PasswordApi.setPassword('Fresh#2026', '0922334455', 'Fresh#2026');
    expect(answer.token).toEqual(expect.any(String));
  });

  it('the checkout request, with its amount written with a fractional part', async () => {
    const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
    await AuthStorage.saveToken(String(token));
    const link = await PaymentApi.requestCheckoutLink('mem-1001', 500);
    expect(link.kind).toBe('url');
  });

  it.each([
    ['with notes', 'Mornings suit me'],
    ['without notes', undefined],
  ])('a booking %s, as the wizard makes it', async (_label, notes) => {
    const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
    await AuthStorage.saveToken(String(token));
    const [provider] = (await ProviderApi.getProviders(1)).content;
    const [service] = await ProviderApi.getProviderSpecialities(provider.id);
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + 7);
    const booked = await AppointmentsApi.book({
      memberId: 'mem-1001',
      providerId: provider.id,
      // The wizard's rule (its module needs the navigator, which does not load under Node).
      specialityId: service.toLowerCase().replace(/ /g, '_'),
      appointmentDate: day,
      timeSlot: '09:00 AM',
      notes,
    });
    expect(booked.status).toBe('pending');
  });

  it('the national-ID code exchange', async () => {
    const codeVerifier = randomBytes(32).toString('base64url');
    const redirectUri = 'ovra://callback';
    const issued = await fetch(`${backend.server.origin}/__test/fayda/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        code_challenge: createHash('sha256').update(codeVerifier).digest('base64url'),
        redirect_uri: redirectUri,
      }),
    });
    const { code } = (await issued.json()) as { code: string };
    const claims = await FaydaService.exchangeCode({ code, codeVerifier, redirectUri });
    expect(claims.sub).toEqual(expect.any(String));
  });
});
