/*
 * Runs the app's HTTP clients against a recording server and checks that an id supplied from
 * outside cannot change which path a request reaches. The clients table pairs a call with a path
 * template, and ID marks the place where the id belongs. recordOne starts a recorder, points the
 * clients at it, and hands back what arrived together with the failure text. Awkward ids must
 * arrive as one encoded segment; ids that no encoding can protect must be refused before anything
 * is sent.
 */
import { ProviderApi } from '@/features/appointments/api/provider_api';
import { CreditServiceApi } from '@/features/credit_services/api/credit_service_api';
import { BeneficiaryApi } from '@/features/renewal/api/beneficiary_api';
import { InstallmentApi } from '@/features/renewal/api/installment_api';
import { PaymentApi } from '@/features/renewal/api/payment_api';
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { startRecorder, withBaseUrl, type RecordedRequest } from '@/test_utils/demo_backend';

/**
 * A symbol cannot equal a literal segment, so a template never confuses the id's place with fixed
 * text.
 */
const ID = Symbol('id');
type Template = (string | typeof ID)[];

/** Every request that places an outside id in its path, with the path it must reach. */
const clients: [string, (id: string, baseUrl: string) => Promise<unknown>, Template][] = [
  ['insured record', (id) => BeneficiaryApi.fetchDependents(id), ['insured', ID]],
  [
    'renewal summary',
    (id) => InstallmentApi.getInstallmentSummary(id),
    ['insured', ID, 'installments', 'summary'],
  ],
  [
    'suspend (household id)',
    (id) => BeneficiaryApi.suspendDependant(id, 'dep-2001'),
    ['insured', ID, 'dependants', 'suspend', 'dep-2001'],
  ],
  [
    'activate (dependant id)',
    (id) => BeneficiaryApi.activateDependant('mem-1001', id),
    ['insured', 'mem-1001', 'dependants', 'activate', ID],
  ],
  ['provider', (id) => ProviderApi.getProviderById(id), ['providers', ID]],
  ['provider services', (id) => ProviderApi.getProviderSpecialities(id), ['providers', ID]],
  [
    'credit services',
    (id, baseUrl) => new CreditServiceApi(baseUrl).getMemberCreditServices(id, 1),
    ['members', ID, 'credit-services'],
  ],
];

/**
 * Written raw, 'a/b' would add a segment and 'x?page=2&limit=100' would be cut to 'x'.
 * '..%2Fmem-1002' has to be encoded again, to '..%252Fmem-1002', so that one decoding gives back
 * the same id.
 */
const awkwardIds = [
  'a/b',
  '../mem-1002',
  'mem-1001/../../members/mem-1002',
  'x?page=2&limit=100',
  'x#part',
  'two words',
  '100%',
  '..%2Fmem-1002',
  'ዳዊት',
];

async function recordOne(
  run: (baseUrl: string) => Promise<unknown>,
): Promise<{ requests: RecordedRequest[]; failure?: string }> {
  const recorder = await startRecorder(200, '{}');
  let failure: string | undefined;
  try {
    // A rejection becomes text instead of failing the test, so a client that cannot use the '{}'
    // answer still leaves its request to be examined.
    await withBaseUrl(recorder.baseUrl, () =>
      run(recorder.baseUrl).catch((e: unknown) => {
        failure = errorText(e);
      }),
    );
  } finally {
    await recorder.close();
  }
  return { requests: recorder.requests, failure };
}

beforeAll(() => AuthStorage.saveToken('tok-1'));

describe('outside ids in request paths', () => {
  describe.each(clients)('%s', (_, call, template) => {
    it.each(awkwardIds)('keeps %j inside its own segment', async (id) => {
      const { requests } = await recordOne((baseUrl) => call(id, baseUrl));
      expect(requests).toHaveLength(1);
      const path = requests[0].url.split('?')[0];
      // Splitting comes before decoding, otherwise the %2F of 'a/b' would look like a separator.
      // The leading slash yields an empty first piece, so slice(3) drops that and two prefix
      // segments.
      const segments = path.split('/').slice(3);
      expect(segments.map((s) => decodeURIComponent(s))).toEqual(
        template.map((part) => (part === ID ? id : part)),
      );
    });
  });

  // "." and ".." are resolved by every URL parser, encoded or not; an empty id names the list.
  describe.each(clients)('%s', (_, call) => {
    it.each(['..', '.', ''])('refuses %j without sending anything', async (id) => {
      const { requests, failure } = await recordOne((baseUrl) => call(id, baseUrl));
      expect(requests).toHaveLength(0);
      expect(failure).toContain(`Invalid identifier: "${id}"`);
    });
  });

  it('keeps the insured id of a checkout inside its query parameter', async () => {
    // Unencoded, this id would give two insured-id values, mem-1001 and mem-1002, and lose '#x' as
    // a fragment. getAll exposes such a second value, where get would return just the first.
    const id = 'mem-1001&insured-id=mem-1002#x';
    const { requests } = await recordOne(() => PaymentApi.requestCheckoutLink(id, 100));
    const query = new URL(requests[0].url, 'http://x').searchParams;
    expect(query.getAll('insured-id')).toEqual([id]);
  });
});
