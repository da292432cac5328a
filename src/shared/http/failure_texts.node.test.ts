/*
 * Checks how errorText words failures in the member's language, from status, record, token,
 * network and parse errors raised by real clients to one AppException built by hand. A typical
 * test signs in to the demo back end, sets a fault on one path, catches what the client throws and
 * renders that same error through one or more language tables. Expected texts are mostly put
 * together from the JSON tables, with platform wording cut out of the English form. The token
 * store is cleared before each test, so a test that needs a session signs in first.
 */
import { CreditServiceApi } from '@/features/credit_services/api/credit_service_api';
import { BeneficiaryApi } from '@/features/renewal/api/beneficiary_api';
import { AppLocalizations, type Translate } from '@/shared/l10n/app_localizations';
import { AuthStorage } from '@/shared/session/auth_store';
import { refusedBaseUrl, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';

import { AppException, errorText, localText } from './app_exception';
import fr from '../../../assets/l10n/fr.json';
import sw from '../../../assets/l10n/sw.json';

const backend = withDemoBackend();

async function translator(languageCode: 'en' | 'fr' | 'sw'): Promise<Translate> {
  const table = await AppLocalizations.delegate.load({ languageCode, countryCode: '' });
  // The English fallback that errorText passes along is dropped here. The English comparison in
  // the table test therefore checks the "en" table against the fallbacks written in the code.
  return (key) => table.translate(key);
}

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Reached only when the operation succeeds; outside the try it fails the test rather than
  // passing as the expected error.
  throw new Error('expected a failure');
}

async function signIn() {
  // Calls fetch directly instead of going through the client code under test, then stores the
  // token where send reads it.
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
}

/**
 * The fault rows match on this path, so its member id has to stay the one that `credit` asks for.
 */
const CREDIT = '/api/v1/members/mem-1001/credit-services';
const credit = () => new CreditServiceApi().getMemberCreditServices('mem-1001', 1);

/**
 * Taken from setFault's own parameter, so the rows stop compiling if the server's fault shape
 * changes.
 */
type Fault = Parameters<typeof backend.server.setFault>[0];

// Each failure as the screens meet it: wrapped, with a status, from a record, from the network.
const failures: [string, Fault | null, () => Promise<unknown>, Record<'fr' | 'sw', string>][] = [
  [
    'a wrapped status failure',
    { method: 'GET', path: CREDIT, status: 500, body: '{}' },
    credit,
    {
      fr: `${fr.error_tag_Exception}: ${fr.error_credit_services_prefix} ${fr.error_tag_Exception}: የዱቤ አገልግሎቶችን መጫን አልተሳካም፦ 500`,
      sw: `${sw.error_tag_Exception}: ${sw.error_credit_services_prefix} ${sw.error_tag_Exception}: Tajaajila liqii fe'uun hin milkoofne: 500`,
    },
  ],
  [
    'a field of the wrong type, wrapped',
    { method: 'GET', path: CREDIT, status: 200, body: '{"content":"none"}' },
    credit,
    {
      fr: `${fr.error_tag_Exception}: ${fr.error_credit_services_prefix} ${fr.error_tag_TypeError}: "content" ዝርዝር መሆን አለበት፣ ግን የፊደላት ሕብረቁምፊ ነው`,
      sw: `${sw.error_tag_Exception}: ${sw.error_credit_services_prefix} ${sw.error_tag_TypeError}: "content" tarree ta'uu qaba, garuu tarree qubee dha`,
    },
  ],
  [
    'a missing token',
    null,
    () => BeneficiaryApi.fetchDependents('mem-1001'),
    {
      fr: `${fr.error_tag_Exception}: ${fr.error_no_token}`,
      sw: `${sw.error_tag_Exception}: ${sw.error_no_token}`,
    },
  ],
];

beforeEach(() => AuthStorage.clearToken());

describe('failure texts in the member language', () => {
  it.each(failures)('%s', async (_label, fault, run, expected) => {
    // The missing-token row has no fault and so skips sign-in, leaving the store empty as
    // beforeEach left it.
    if (fault) {
      await signIn();
      backend.server.setFault(fault);
    }
    // One caught error is rendered in several languages. That works because an AppException keeps
    // its parts, and the language is chosen only when errorText runs.
    const error = await failure(run);
    expect(errorText(error, await translator('fr'))).toBe(expected.fr);
    expect(errorText(error, await translator('sw'))).toBe(expected.sw);
    // English stays the text form the screens showed before any table was loaded.
    expect(errorText(error, await translator('en'))).toBe(errorText(error));
  });

  it('a refused connection reads in Amharic and Oromo, with the platform detail kept', async () => {
    await signIn();
    // Signing in comes first since it needs the live server; only the credit request goes to the
    // refused address.
    const error = await withBaseUrl(await refusedBaseUrl(), () => failure(credit));
    // The platform's words for a refused connection vary, so they are taken from the last
    // parentheses of the English text and put into the translated template.
    const detail = /\(([^()]+)\)$/.exec(errorText(error))![1];
    expect(errorText(error, await translator('fr'))).toBe(
      `${fr.error_tag_Exception}: ${fr.error_credit_services_prefix} ${fr.error_tag_NetworkError}: ${fr.error_unreachable.replace('{detail}', detail)}`,
    );
    expect(errorText(error, await translator('sw'))).toMatch(
      new RegExp(`^${sw.error_tag_Exception}: .* ${sw.error_tag_NetworkError}: Sarvaricha`),
    );
  });

  it('a message of the back end stays as the back end wrote it', async () => {
    await signIn();
    backend.server.setFault({
      method: 'PUT',
      path: '/api/v1/insured/mem-1001/dependants/suspend/*',
      status: 409,
      body: '{"message":"Dependant is already suspended"}',
    });
    const error = await failure(() => BeneficiaryApi.suspendDependant('mem-1001', 'dep-2001'));
    // A plain string part has no table key, so renderText returns it unchanged and only the
    // leading tag is translated.
    expect(errorText(error, await translator('fr'))).toBe(
      `${fr.error_tag_Exception}: Dependant is already suspended`,
    );
  });

  it('a parse failure leads with words of the member language and keeps the platform detail', async () => {
    await signIn();
    backend.server.setFault({ method: 'GET', path: CREDIT, status: 200, body: '<html>' });
    const error = await failure(credit);
    // Without a translator the parser's message follows "SyntaxError: " directly; with one it
    // moves into parentheses after the translated words.
    const detail = /SyntaxError: (.+)$/.exec(errorText(error))![1];
    expect(errorText(error, await translator('fr'))).toBe(
      `${fr.error_tag_Exception}: ${fr.error_credit_services_prefix} ${fr.error_tag_SyntaxError}: ${fr.error_unreadable_answer} (${detail})`,
    );
  });

  it('keeps the English text form and fills parameters that are texts of their own', () => {
    const error = new AppException(
      localText('record_must_be', 'must be {kind} but is {value}', {
        kind: localText('record_kind_list', 'a list'),
        value: 'x',
      }),
    );
    expect(error.toString()).toBe('Exception: must be a list but is x');
    expect(String(error)).toBe('Exception: must be a list but is x');
    expect(errorText(error, (key, fallback) => `<${key}:${fallback}>`)).toBe(
      '<error_tag_Exception:Exception>: <record_must_be:must be <record_kind_list:a list> but is x>',
    );
  });
});
