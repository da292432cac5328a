/*
 * Tests the renewal card inside a real navigator with the app's own routes, so a press can be
 * followed to the screen it opens. Sign-in goes through the demo backend and fills the stored
 * session, from which the card takes its member. The summary request is the gate: the tests delay
 * it, fail it or let it pass, then check the route, the message and the button. The request log
 * shows how often the gate was asked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { allRoutes } from '@/navigation/route_table';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { MessageHost } from '@/shared/ui/messages';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderWithApp } from '@/test_utils/render';

import { RenewMembershipCard } from './renew_membership_card';

const backend = withDemoBackend();
/**
 * Used both to place faults and to recognise the gate's request in the log, so the two cannot
 * drift apart.
 */
const SUMMARY = '/api/v1/insured/mem-1001/installments/summary';
const Stack = createNativeStackNavigator();

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside renderCard's JSX would be a new type each time and would be remounted.
 */
function Host() {
  return <RenewMembershipCard />;
}

/**
 * Registers all routes beside the host screen, because a push to an unregistered name would not
 * change the route. MessageHost sits outside the navigator, where the card's messages can be
 * found.
 */
async function renderCard(options: { dark?: boolean } = {}) {
  await renderWithApp(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Host" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Host" component={Host} />
          {allRoutes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </>,
    options,
  );
}

/** Lets the card read the stored record. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Logs in over HTTP, then stores token and record as two steps. Both are needed: the card reads
 * the record, and the requests after it use the session.
 */
async function signIn(): Promise<MemberRecord> {
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '0911223344', password: 'Almaz@2026' }),
  });
  const body = (await res.json()) as { token: string; member: MemberRecord };
  await AuthStorage.saveToken(body.token);
  await AuthStorage.saveMember(body.member);
  return body.member;
}

// Clears the session left by the test before; the case without a member record depends on this.
beforeEach(() => AuthStorage.logout());

describe('RenewMembershipCard', () => {
  it('gates on the installment summary, then opens the dependant selection with the record', async () => {
    await signIn();
    // The delay of 200 ms holds the card in its busy state long enough to check the label and
    // press a second time.
    backend.server.setFault({ method: 'GET', path: SUMMARY, delayMs: 200, times: 1 });
    await renderCard();
    expect(screen.getByText('Renew Your OVRA Membership')).toBeOnTheScreen();
    await settle();
    // Taken after sign-in and settling, so that the slice below starts with the requests caused by
    // the press.
    const mark = backend.server.logLines().length;
    fireEvent.press(screen.getByText('Renew Now'));
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('renew-membership-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('renew-membership-button'));

    await waitFor(() => expect(currentRouteName()).toBe('BeneficiarySelectionPage'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      fullName: 'Almaz Tesfaye Gebremedhin',
      accountNo: 'VLM-HH-000123',
      id: 'mem-1001',
    });
    // The second tap found the button busy: one gate request before the selection screen's own.
    await screen.findByTestId('beneficiary-selection-page');
    // Keeps the first two words of each log line, the method and the path, so the comparison
    // ignores whatever follows them.
    const lines = backend.server
      .logLines()
      .slice(mark)
      .map((l) => l.split(' ').slice(0, 2).join(' '));
    expect(lines).toEqual([`GET ${SUMMARY}`, 'GET /api/v1/insured/mem-1001', `GET ${SUMMARY}`]);
  });

  it('without a member record says so and opens nothing', async () => {
    await renderCard();
    fireEvent.press(screen.getByTestId('renew-membership-button'));
    expect(await screen.findByTestId('app-message')).toHaveTextContent('Member data not available');
    expect(currentRouteName()).toBe('Host');
  });

  it('a failed summary shows the failure with its status and keeps the card usable', async () => {
    await signIn();
    backend.server.setFault({ method: 'GET', path: SUMMARY, status: 500, body: '{}', times: 1 });
    await renderCard({ dark: true });
    // The record has to be read before the press; otherwise the press could end in the "Member
    // data not available" case instead of reaching the summary.
    await settle();
    fireEvent.press(screen.getByTestId('renew-membership-button'));
    expect(await screen.findByTestId('app-message')).toHaveTextContent(
      'Exception: Failed to load installment summary (500)',
    );
    expect(currentRouteName()).toBe('Host');
    // The button must come out of its busy state after a failure too, or the member could not try
    // again.
    await waitFor(() => expect(screen.getByTestId('renew-membership-button')).not.toBeDisabled());
  });

  it('stays hidden for a member whose renewal is not pending', async () => {
    await AuthStorage.saveMember({ id: 'mem-1002', status: 'ACTIVE' });
    await renderCard();
    // Needs waitFor because the card is already on screen before the stored record has been read,
    // as the first test shows, and disappears only once the status is known.
    await waitFor(() => expect(screen.queryByTestId('renew-membership-card')).toBeNull());
  });
});
