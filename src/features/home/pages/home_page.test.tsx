import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as navigator from '../../../navigation/navigator';
import { directRoutes, namedRoutes } from '../../../navigation/route_table';
import { AuthStorage, type MemberRecord } from '../../../service/auth_store';
import { withDemoBackend } from '../../../test_utils/demo_backend';
import { renderRoute, renderWithApp, stackRouteNames } from '../../../test_utils/render';
import { HomePage } from './home_page';

// The shell's other tabs may talk to the back end.
withDemoBackend();

const almaz: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  gender: 'FEMALE',
  dob: '1986-04-12',
  expiryDate: '2025-07-07',
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomePage', () => {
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
    await waitFor(() => expect(screen.getByTestId('home-member-name')).toHaveTextContent(name));
    expect(screen.queryByTestId('home-role-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('home-role-badge')).toHaveTextContent('Household Head');
    expect(screen.queryByTestId('home-renewal-slot') !== null).toBe(renewal);
    expect(screen.getByTestId('quick-actions')).toBeOnTheScreen();
    expect(screen.getByTestId('home-recent-slot')).toBeOnTheScreen();
  });

  it('shows "Loading..." and a progress indicator, without the badge, until the record is read', async () => {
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

describe('QuickActions', () => {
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
    const pushNamed = jest.spyOn(navigator, 'pushNamed');
    if (member) await AuthStorage.saveMember(member);
    await renderWithApp(<HomePage />);
    const button = await screen.findByTestId('quick-action-services');
    // The record is read from storage after the first frame; a busy machine can tap before.
    await waitFor(() => {
      fireEvent.press(button);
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
      const registered = [...namedRoutes, ...directRoutes].some((r) => r.name === screenName);
      // Until then the request only logs and home stays.
      await waitFor(() =>
        expect(stackRouteNames()).toEqual(registered ? ['/home', screenName] : ['/home']),
      );
    },
  );
});
