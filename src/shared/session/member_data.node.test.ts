/*
 * Checks that one member's data does not stay in the app for the next one. The cases sign in as A,
 * leave query answers, a date range and renewal amounts behind or a request still open, then sign
 * out or save another record and look at what is left. The stores are never handed to AuthStorage:
 * logout and saveMember set off the reset themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStores } from '@/app/app_stores';
import {
  creditServicesKey,
  creditServicesQuery,
  heldServices,
} from '@/features/credit_services/hooks/credit_services_query';
import { serviceFiltersOf } from '@/features/credit_services/store/service_filter_store';
import {
  awaitCheckoutResult,
  reportCheckoutResult,
} from '@/features/renewal/model/checkout_results';
import { amountToPayOf } from '@/features/renewal/store/amount_to_pay_store';
import { startRecordingServer, withDemoBackend } from '@/test_utils/demo_backend';

import { AuthStorage, type MemberRecord } from './auth_store';

const backend = withDemoBackend();

const A: MemberRecord = { id: 'mem-1001', fullName: 'Almaz Tesfaye' };
const B: MemberRecord = { id: 'mem-1002', fullName: 'Selam Bekele' };

const service = (id: string, date: string) => ({
  id,
  creditTransactionDate: date,
  amount: 12.5,
  providerName: 'Saint Amanuel Clinic',
  primaryDiagnosis: 'Malaria',
});

/**
 * The token is saved only when the demo server knows the member, but the record is saved either
 * way; saveMember is the step that compares it with the stored one and may reset the stores.
 */
async function signIn(member: MemberRecord) {
  const stored = backend.server.state.members.get(String(member.id));
  if (stored) await AuthStorage.saveToken(backend.server.state.issueToken(stored));
  await AuthStorage.saveMember(member);
}

/** A's session as a shared phone leaves it: a narrowed services list and a renewal under way. */
async function leaveMemberData(stores: AppStores) {
  await signIn(A);
  const filters = serviceFiltersOf(stores);
  await stores.queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001'));
  filters.setRange(new Date(2025, 0, 1), new Date(2025, 11, 31));
  // The range has to be set before this line, which reads it from the store. The ranged answer
  // gets a cache entry of its own, so two lists are held afterwards.
  await stores.queryClient.fetchInfiniteQuery(creditServicesQuery('mem-1001', filters.range));
  amountToPayOf(stores).updateFromBackend({ insuredFee: 300, totalAmount: 420 });
  amountToPayOf(stores).setSelectedBeneficiaries(['dep-1']);
  amountToPayOf(stores).setTotalAmount(520);
}

function heldData(stores: AppStores) {
  const [s, a] = [serviceFiltersOf(stores), amountToPayOf(stores)];
  // The one-part key matches as a prefix, so lists of every member and range are counted.
  const held = stores.queryClient.getQueryCache().findAll({ queryKey: ['creditServices'] });
  return {
    lists: held.length,
    services: held.reduce(
      (sum, q) =>
        sum + ((q.state.data as { pages: unknown[][] } | undefined)?.pages.flat().length ?? 0),
      0,
    ),
    range: [s.startDate, s.endDate],
    amount: a.amountToPay,
    selected: a.selectedBeneficiaries,
    total: a.totalAmount,
  };
}

/**
 * Zero lists means that the cache entries themselves are gone, not merely emptied.
 */
const EMPTY = {
  lists: 0,
  services: 0,
  range: [null, null],
  amount: null,
  selected: [],
  total: 0,
};

beforeEach(async () => {
  await AuthStorage.clearToken();
  await AsyncStorage.clear();
});

describe('member data on a shared device', () => {
  it('sign-out empties every store and forgets an open checkout; the next load asks without a range', async () => {
    const recorder = await startRecordingServer(() => ({
      status: 200,
      body: JSON.stringify({ content: [service('cs-1', '2025-03-05T09:00:00')] }),
    }));
    const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = `${recorder.origin}/api/v1`;
    try {
      const stores = new AppStores();
      await leaveMemberData(stores);
      expect(heldData(stores)).toMatchObject({ lists: 2, services: 2, total: 520 });
      // Request 0 asked without a range and request 1 with it, so request 2 below is B's first.
      expect(recorder.requests[1].url).toContain('startDate=2025-01-01');
      const paid = jest.fn();
      const checkout = awaitCheckoutResult(paid);

      await AuthStorage.logout();
      expect(heldData(stores)).toEqual(EMPTY);
      // The key is still in hand after the sign-out, so a late report can be made with it; the
      // callback must have been dropped by then.
      reportCheckoutResult(checkout.key, true);
      expect(paid).not.toHaveBeenCalled();

      await signIn(B);
      await stores.queryClient.fetchInfiniteQuery(
        creditServicesQuery('mem-1002', serviceFiltersOf(stores).range),
      );
      const first = new URL(recorder.requests[2].url, recorder.origin);
      expect(first.pathname).toBe('/api/v1/members/mem-1002/credit-services');
      expect(first.searchParams.has('startDate')).toBe(false);
      expect(first.searchParams.has('endDate')).toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = previous;
      await recorder.close();
    }
  });

  // saveMember keeps the stores only when both records carry the same id. With mem-1001 stored,
  // mem-1001 under a changed name keeps them, while mem-1002 or no id at all resets them.
  it.each([
    ['another member', B, true],
    ['the same member again', { ...A, fullName: 'Almaz T.' }, false],
    ['a member without an id', { fullName: 'Girma' }, true],
  ])(
    'a sign-in of %s without a sign-out between resets the stores: %p',
    async (_label, next, resets) => {
      const stores = new AppStores();
      await leaveMemberData(stores);
      await AuthStorage.saveMember(next);
      if (resets) expect(heldData(stores)).toEqual(EMPTY);
      else
        expect(heldData(stores)).toMatchObject({
          range: [new Date(2025, 0, 1), new Date(2025, 11, 31)],
          total: 520,
        });
    },
  );

  it('a stored record that cannot be read counts as another member', async () => {
    const stores = new AppStores();
    await leaveMemberData(stores);
    // Makes getMember reject inside saveMember, which takes that as no previous record and resets
    // the stores although the id saved next is A's own.
    await AsyncStorage.setItem('member', '{broken');
    await AuthStorage.saveMember(A);
    expect(heldData(stores)).toEqual(EMPTY);
  });

  it("A's answer that arrives after sign-out is dropped and does not block B's load", async () => {
    const stores = new AppStores();
    const cache = stores.queryClient;
    await signIn(A);
    // The delay keeps A's request open while the sign-out and B's sign-in take place.
    backend.server.setFault({ path: '/api/v1/members/mem-1001/credit-services', delayMs: 400 });
    // Sign-out cancels it; what matters is that its answer lands nowhere.
    const late = cache.fetchInfiniteQuery(creditServicesQuery('mem-1001')).catch(() => undefined);

    await AuthStorage.logout();
    await signIn(B);
    const seen: string[] = [];
    // Subscribed after the sign-out, this notes the member id, the second part of the query key,
    // for each load that succeeds from here on.
    cache.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'success')
        seen.push(String(event.query.queryKey[1]));
    });
    const own = await cache.fetchInfiniteQuery(creditServicesQuery('mem-1002'));
    // Waiting until A's request has settled gives a late answer its chance to land before the
    // checks; a rejection was already turned into undefined, so it cannot fail the test here.
    await late;

    expect(heldServices(own)).toEqual([]);
    expect(cache.getQueryData(creditServicesKey('mem-1001'))).toBeUndefined();
    // B's load ended once; A's late answer reached no cache entry anyone reads.
    expect(seen).toEqual(['mem-1002']);
  });
});
