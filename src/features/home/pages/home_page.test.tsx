/*
 * Checks the home page against real device-storage code and a demo back end: what it shows for
 * different stored records, how the renewal slot changes after a payment, and where the shortcuts
 * lead. Most tests store a member first, then render, then wait for an element that appears once
 * the record has been read. The payment tests hold two copies of the member, one in the back end
 * and one in storage, and compare what the page makes of them. Storage is emptied before each test
 * and spies are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStores } from '@/app/app_stores';
import { renewalPaymentOf } from '@/features/renewal';
import * as navigator from '@/navigation/navigator';
import { directRoutes, namedRoutes } from '@/navigation/route_table';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { renderRoute, renderWithApp, stackRouteNames } from '@/test_utils/render';

import { HomePage } from './home_page';

// The shell's other tabs may talk to the back end.
const backend = withDemoBackend();

/**
 * The base record for most cases: other members are made by spreading it and replacing a field or
 * two. Its status is what makes the renewal card appear, and its expiry date is compared later to
 * prove that an unconfirmed payment leaves the stored record as it was.
 */
const almaz: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  gender: 'FEMALE',
  dob: '1986-04-12',
  expiryDate: '2025-07-07',
};

// A record or token left by one test would otherwise be read by the next, and the "no record"
// cases depend on empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Puts back AuthStorage.getMember and navigator.pushNamed, which single tests replace with spies;
// a getMember still tied to a fixed promise would break every later test that stores its own
// member.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomePage', () => {
  // Each row gives a label, the step that fills storage, the expected name text, and whether the
  // badge and the renewal slot are expected. The last row stores a JSON array where a record
  // belongs, and expects the same page as for no record at all.
  it.each<[string, () => Promise<void>, string, boolean, boolean]>([
    [
      'a pending household head',
      () => AuthStorage.saveMember(almaz),
      'Almaz Tesfaye Gebremedhin',
      true,
      true,
    ],
    [
      'an active member',
      () => AuthStorage.saveMember({ ...almaz, status: 'ACTIVE' }),
      'Almaz Tesfaye Gebremedhin',
      true,
      false,
    ],
    [
      'a record without name or status',
      () => AuthStorage.saveMember({ id: 'mem-1003' }),
      'Welcome',
      true,
      false,
    ],
    ['no record', async () => undefined, 'Welcome', false, false],
    [
      'a record that cannot be read',
      () => AsyncStorage.setItem('member', '[1,2]'),
      'Welcome',
      false,
      false,
    ],
  ])('%s: the name, the badge and the renewal slot', async (_, store, name, badge, renewal) => {
    await store();
    await renderWithApp(<HomePage />);
    // The name reads "Loading..." until the record is in, so waiting for the final text, "Welcome"
    // included, also waits for the load. The checks below look once without waiting and depend on
    // this.
    await waitFor(() => expect(screen.getByTestId('home-member-name')).toHaveTextContent(name));
    expect(screen.queryByTestId('home-role-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('home-role-badge')).toHaveTextContent('Household Head');
    expect(screen.queryByTestId('home-renewal-slot') !== null).toBe(renewal);
    expect(screen.getByTestId('quick-actions')).toBeOnTheScreen();
    expect(screen.getByTestId('home-recent-slot')).toBeOnTheScreen();
  });

  // Home stays mounted here: saving the record has to reach the open page by itself, changing the
  // name and removing the renewal slot in the same pass.
  it('reads the record again when it is stored anew while home is open', async () => {
    await AuthStorage.saveMember(almaz);
    await renderWithApp(<HomePage />);
    await screen.findByTestId('home-renewal-slot');
    await act(() =>
      AuthStorage.saveMember({ ...almaz, fullName: 'Almaz Tesfaye', status: 'ACTIVE' }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('home-member-name')).toHaveTextContent('Almaz Tesfaye'),
    );
    expect(screen.queryByTestId('home-renewal-slot')).toBeNull();
  });

  it('shows "Loading..." and a progress indicator, without the badge, until the record is read', async () => {
    // The promise is settled by hand, which holds the page in its loading state for as long as the
    // checks need.
    let resolve!: (m: MemberRecord) => void;
    const read = new Promise<MemberRecord>((r) => (resolve = r));
    jest.spyOn(AuthStorage, 'getMember').mockReturnValue(read);
    await renderWithApp(<HomePage />);
    expect(screen.getByTestId('home-member-name')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-role-badge')).toBeNull();
    expect(screen.queryByTestId('quick-actions')).toBeNull();
    await act(async () => resolve(almaz));
    expect(screen.getByTestId('home-member-name')).toHaveTextContent('Almaz Tesfaye Gebremedhin');
    expect(screen.getByTestId('quick-actions')).toBeOnTheScreen();
  });

  // Theme and language change together, so two rows cover both settings of each. The heading sits
  // in the part drawn after loading, which is why it is awaited while the greeting is looked up
  // directly.
  it.each([
    [false, 'en', '#FAFAFA', 'Quick Actions', 'Welcome'],
    [true, 'sw', '#121212', 'Gochaalee Ariifachiisaa', 'Baga nagaan dhuftan'],
  ] as const)(
    'dark %p in %s: background %s and translated texts',
    async (dark, language, background, heading, greeting) => {
      await AuthStorage.saveMember(almaz);
      await renderWithApp(<HomePage />, { dark, language });
      expect(await screen.findByText(heading)).toBeOnTheScreen();
      expect(screen.getByText(greeting)).toBeOnTheScreen();
      expect(screen.getByTestId('home-page')).toHaveStyle({ backgroundColor: background });
    },
  );
});

describe('HomePage after a renewal payment', () => {
  // Matches just the first sentence of the notice, which goes on with a second one.
  const PROCESSING = /Your renewal payment is being processed\./;

  // The token is issued for the back end's own entry of mem-1001, while storage gets the local
  // constant. The two copies are separate, so a test can change one and see whether the app
  // carries it over to the other.
  async function signInAlmaz() {
    const stored = backend.server.state.members.get('mem-1001')!;
    await AuthStorage.saveToken(backend.server.state.issueToken(stored));
    await AuthStorage.saveMember(almaz);
  }

  // Each row prepares the back end, then says whether the processing note is expected and which
  // status ends up in storage. A null status means that the stored record must stay pending.
  it.each([
    [
      'the back end confirms the renewal: no card and no note; the stored record is renewed',
      () => {
        // Changes the back end's record in place. The stored copy still says pending until the app
        // asks for the status after the payment.
        const { record } = backend.server.state.members.get('mem-1001')!;
        Object.assign(record, { status: 'ACTIVE', expiryDate: '2027-12-20' });
      },
      false,
      'ACTIVE',
    ],
    ['the back end still says pending: the note instead of the card', () => undefined, true, null],
    [
      'the status request fails: the note instead of the card',
      () => backend.server.setFault({ path: '/api/v1/insured/mem-1001', status: 500 }),
      true,
      null,
    ],
    [
      'the answer has no status: the note instead of the card',
      () => backend.server.setFault({ path: '/api/v1/insured/mem-1001', body: '{"id":"x"}' }),
      true,
      null,
    ],
  ])('%s', async (_label, backEnd, note, storedStatus) => {
    await signInAlmaz();
    backEnd();
    // The test creates the stores itself so that the payment reported below goes to the same store
    // the rendered page reads from.
    const stores = new AppStores();
    await renderWithApp(<HomePage />, { stores });
    expect(await screen.findByTestId('renew-membership-card')).toBeOnTheScreen();

    // paymentSucceeded is awaited inside act, so its status request has finished and the page is
    // redrawn before the checks, which therefore need no waiting.
    await act(() => renewalPaymentOf(stores).paymentSucceeded('mem-1001'));
    expect(screen.queryByTestId('home-renewal-slot')).toBeNull();
    expect(screen.queryByTestId('renew-membership-card')).toBeNull();
    if (note) expect(screen.getByTestId('home-renewal-processing')).toHaveTextContent(PROCESSING);
    else expect(screen.queryByTestId('home-renewal-processing')).toBeNull();
    const record = await AuthStorage.getMember();
    // For the confirmed row this expects 'ACTIVE' and '2027-12-20'; for the three null rows it
    // expects 'PENDING_RENEWAL' and the original '2025-07-07'.
    expect(record?.status).toBe(storedStatus ?? 'PENDING_RENEWAL');
    expect(record?.expiryDate).toBe(storedStatus ? '2027-12-20' : almaz.expiryDate);
  });

  it('the card is hidden at once, before the back end answers, and comes back for the next member', async () => {
    await signInAlmaz();
    // The 300 ms delay keeps the status request open while the next checks run, so they see the
    // page between payment and confirmation.
    backend.server.setFault({ path: '/api/v1/insured/mem-1001', delayMs: 300 });
    const stores = new AppStores();
    await renderWithApp(<HomePage />, { stores });
    await screen.findByTestId('renew-membership-card');
    let paid!: Promise<void>;
    // The braces matter: the callback returns nothing, so act stays synchronous and does not wait
    // for the payment promise, which is kept in paid and awaited further down.
    act(() => {
      paid = renewalPaymentOf(stores).paymentSucceeded('mem-1001');
    });
    expect(screen.getByTestId('home-renewal-processing')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-renewal-slot')).toBeNull();

    // Another pending member on the same phone is offered the renewal again.
    await act(() => AuthStorage.saveMember({ ...almaz, id: 'mem-9009' }));
    // Lets the delayed confirmation for mem-1001 finish before the last checks, which show that it
    // neither keeps the note nor hides the card for mem-9009.
    await act(() => paid);
    expect(screen.queryByTestId('home-renewal-processing')).toBeNull();
    expect(screen.getByTestId('home-renewal-slot')).toBeOnTheScreen();
  });
});

describe('QuickActions', () => {
  // Renders through the route tree rather than the bare page, because these tests compare the
  // navigation stack. Waiting for a shortcut button means the record has been read.
  async function openHome(member: MemberRecord) {
    await AuthStorage.saveMember(member);
    await renderRoute('/home');
    await screen.findByTestId('quick-action-id-card');
  }

  it('"ID Card" opens the card on top of the shell and back returns to home', async () => {
    await openHome(almaz);
    fireEvent.press(screen.getByTestId('quick-action-id-card'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home', 'IdCardPage']));
    expect(await screen.findByTestId('id-card-back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('id-card-back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
  });

  it.each([
    ['the record id', almaz, 'mem-1001'],
    ['"me" without an id', { fullName: 'Girma' }, 'me'],
    ['"me" without a record', null, 'me'],
  ])('"Services" asks for the services screen with %s', async (_, member, memberId) => {
    // The spy records the request and its arguments, so the test does not depend on the target
    // screen.
    const pushNamed = jest.spyOn(navigator, 'pushNamed');
    if (member) await AuthStorage.saveMember(member);
    await renderWithApp(<HomePage />);
    const button = await screen.findByTestId('quick-action-services');
    // The record is read from storage after the first frame; a busy machine can tap before.
    await waitFor(() => {
      fireEvent.press(button);
      // Looks at the latest call alone: an early press may have asked with "me", and the loop
      // presses again until the stored id is used.
      expect(pushNamed).toHaveBeenLastCalledWith('/member-services', { memberId });
    });
  });

  it.each([
    ['quick-action-providers', '/profile/facilities'],
    ['quick-action-services', '/member-services'],
    ['quick-action-appointments', 'AppointmentDashboardScreen'],
  ])(
    '%s opens %s on top of the shell once that screen is registered',
    async (testID, screenName) => {
      await openHome(almaz);
      fireEvent.press(screen.getByTestId(testID));
      // The route tables decide the expectation. A name found in either one, such as
      // '/member-services', must give ['/home', '/member-services']; a name found in neither must
      // leave ['/home'].
      const registered = [...namedRoutes, ...directRoutes].some((r) => r.name === screenName);
      // Until then the request only logs and home stays.
      await waitFor(() =>
        expect(stackRouteNames()).toEqual(registered ? ['/home', screenName] : ['/home']),
      );
    },
  );
});
