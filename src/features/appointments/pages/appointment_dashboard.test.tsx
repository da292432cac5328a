/*
 * Drives the appointment dashboard against a demo back end, from the first load to cancelling,
 * retrying and working offline. A test signs in, books directly through the API, renders the
 * screen and then compares four counts with what was booked. Some tests render the bare component;
 * those that need messages or navigation open the route instead. Failures are brought about by
 * faults set on the server, by a base URL that refuses connections, or by switching the online
 * state.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoginApi } from '@/features/auth/api/login_api';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { refusedBaseUrl, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, renderWithApp, stackRouteNames } from '@/test_utils/render';

import { AppointmentDashboard } from './appointment_dashboard';
import { AppointmentsApi } from '../api/appointments_api';

const backend = withDemoBackend();
/**
 * Carries the id of the member below; a fault set on this path would miss the request if the two
 * differed.
 */
const LIST = '/api/v1/members/mem-1001/appointments';
const member = { id: 'mem-1001', fullName: 'Almaz Tesfaye Gebremedhin' };

/**
 * Passing null skips saving a member but still stores a token, which gives a session without a
 * cached member. Leaving the argument out uses the default member.
 */
async function signIn(record: MemberRecord | null = member) {
  const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
  await AuthStorage.saveToken(String(token));
  if (record) await AuthStorage.saveMember(record);
}

const inDays = (days: number) => {
  const d = new Date();
  // Built from calendar parts, so the result is local midnight and a day past the month's end
  // rolls over: 30 January plus 5 is 4 February. Negative days give past visits.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

/** Books straight at the back end, as an earlier visit of the wizard would have. */
function book(days: number, providerId = '1033', specialityId = 'cardiology', notes?: string) {
  // The time slot is the same for all bookings, so the day alone decides their order.
  return AppointmentsApi.book({
    memberId: 'mem-1001',
    providerId,
    specialityId,
    appointmentDate: inDays(days),
    timeSlot: '10:30 AM',
    notes,
  });
}

beforeEach(async () => {
  // Ends the session an earlier test may have left, since each test signs in for itself.
  await AuthStorage.logout();
});

// Paper's dialogs fade out on the native driver, which only finishes when timers run.
async function pressAndSettle(buttonId: string) {
  // Fake timers go in before the press, so the fade it starts is scheduled on them.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId(buttonId));
    await act(async () => {
      // The async form also lets pending promises run between timers. It must stay inside act for
      // the state changes to be drawn.
      await jest.advanceTimersByTimeAsync(1000);
    });
  } finally {
    // Put back even when the press fails, because the waiting queries and the server requests that
    // follow need real time.
    jest.useRealTimers();
  }
}

/**
 * The order is total, upcoming, completed, pending, and the tests compare against it by position.
 * The values are the raw children, thus numbers and not texts.
 */
const counts = () =>
  ['total', 'upcoming', 'completed', 'pending'].map(
    (id) =>
      within(screen.getByTestId(`dashboard-stat-${id}`)).getByTestId(`dashboard-stat-${id}-count`)
        .props.children,
  );

async function showsSummary() {
  // Waits longer than the library's default of one second, as the list comes through a real
  // request.
  await screen.findByText('Appointment Summary', undefined, { timeout: 4000 });
}

describe('AppointmentDashboard', () => {
  it('a member without appointments sees the empty state, not sample data', async () => {
    await signIn();
    await renderWithApp(<AppointmentDashboard />);
    // Checked straight after rendering, before the list has been answered.
    expect(screen.getByTestId('dashboard-loading')).toBeOnTheScreen();
    expect(
      await screen.findByTestId('dashboard-empty', undefined, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('No appointments yet')).toBeOnTheScreen();
    // queryBy gives null for a missing element where getBy would throw, so it is the one to use
    // for absence.
    expect(screen.queryByTestId('dashboard-stat-total')).toBeNull();
  });

  it.each([false, true])(
    "counts and sections come from the member's appointments (dark %p)",
    async (dark) => {
      await signIn();
      // Booked out of date order on purpose, so that the order on the screen cannot come from the
      // order of booking.
      for (const days of [9, 2, 5, 12]) await book(days);
      await book(-3, '1029', 'dermatology');
      // In the future but cancelled, so it must count among the recent ones and not the upcoming.
      const called = await book(4);
      await AppointmentsApi.cancel(called.id);
      await renderWithApp(<AppointmentDashboard />, { dark });
      await showsSummary();
      // Six in total: four ahead, one passed, one cancelled. Pending is five because the passed
      // visit still has that status; the cancelled one counts only in the total.
      expect(counts()).toEqual([6, 4, 0, 5]);

      const upcoming = within(screen.getByTestId('dashboard-upcoming'));
      // Earliest first, three of four, with the way to the rest.
      expect(upcoming.getAllByText('05 Health Post')).toHaveLength(3);
      // Scoped to the section, as the recent section shows a 'PENDING' of its own.
      expect(upcoming.getAllByText('PENDING')).toHaveLength(3);
      expect(upcoming.getByTestId('dashboard-view-all-upcoming')).toBeOnTheScreen();
      const recent = within(screen.getByTestId('dashboard-recent'));
      // The latest day comes first: the cancelled visit lies four days ahead, the other three days
      // back.
      expect(recent.getAllByText(/PENDING|CANCELLED/).map((t) => t.props.children)).toEqual([
        'CANCELLED',
        'PENDING',
      ]);
      expect(recent.getByText('Dermatology')).toBeOnTheScreen();
      // Both recent entries fit, so there is no way to a longer list.
      expect(screen.queryByTestId('dashboard-view-all-history')).toBeNull();
    },
  );

  it('the details of an upcoming one ask before cancelling, then the counts change', async () => {
    await signIn();
    await book(3, '1033', 'cardiology', 'Regular checkup');
    await book(-2, '1029', 'dermatology');
    // The route brings the message host.
    await renderRoute('AppointmentDashboardScreen');
    await showsSummary();
    // One ahead and one passed, both still pending.
    expect(counts()).toEqual([2, 1, 0, 2]);

    fireEvent.press(screen.getByTestId('appointment-card-upcoming-0'));
    const dialog = within(await screen.findByTestId('appointment-details-dialog'));
    expect(dialog.getByText('Regular checkup')).toBeOnTheScreen();
    // Matched by shape, two groups of four digits, since the test does not set the value.
    expect(dialog.getByText(/^\d{4}-\d{4}$/)).toBeOnTheScreen();
    await pressAndSettle('appointment-details-cancel');
    // Nothing is sent before the member says yes; "Keep it" sends nothing.
    expect(await screen.findByTestId('appointment-cancel-dialog')).toBeOnTheScreen();
    // Remembers the length of the request log, so that slicing from here shows only what was sent
    // afterwards.
    const mark = backend.server.logLines().length;
    await pressAndSettle('appointment-cancel-keep');
    expect(backend.server.logLines().slice(mark)).toEqual([]);

    // Keeping the appointment closed the dialogs, so the way to the question starts again from the
    // card.
    fireEvent.press(screen.getByTestId('appointment-card-upcoming-0'));
    await screen.findByTestId('appointment-details-dialog');
    await pressAndSettle('appointment-details-cancel');
    fireEvent.press(await screen.findByTestId('appointment-cancel-confirm'));
    expect(await screen.findByText('Appointment cancelled')).toBeOnTheScreen();
    // The cancelled appointment stays in the total. The one still pending is the passed visit. The
    // counts change only after the list is updated, hence the wait.
    await waitFor(() => expect(counts()).toEqual([2, 0, 0, 1]));
    expect(screen.getByTestId('dashboard-no-upcoming')).toBeOnTheScreen();

    // A passed visit cannot be cancelled.
    fireEvent.press(screen.getByTestId('appointment-card-recent-1'));
    // The cancelled visit has moved into the recent section ahead of this one, which puts the
    // passed visit at index 1.
    const passed = within(await screen.findByTestId('appointment-details-dialog'));
    expect(passed.getByText('Dermatology')).toBeOnTheScreen();
    expect(passed.queryByTestId('appointment-details-cancel')).toBeNull();
  });

  it('a failed cancel says so and changes nothing', async () => {
    await signIn();
    await book(3);
    // The route brings the message host.
    await renderRoute('AppointmentDashboardScreen');
    await showsSummary();
    // Set after the list has loaded and only for the cancel request, so the screen itself is in
    // order when the failure comes. The asterisk stands for the appointment's id, which the test
    // does not know.
    backend.server.setFault({
      method: 'PUT',
      path: '/api/v1/appointments/*/cancel',
      status: 500,
      body: '{"message":"desk closed"}',
    });
    fireEvent.press(screen.getByTestId('appointment-card-upcoming-0'));
    await screen.findByTestId('appointment-details-dialog');
    await pressAndSettle('appointment-details-cancel');
    fireEvent.press(await screen.findByTestId('appointment-cancel-confirm'));
    // The screen's own words come first, then the message from the response body.
    expect(
      await screen.findByText('Could not cancel the appointment: Exception: desk closed'),
    ).toBeOnTheScreen();
    // The appointment still counts as upcoming and pending, just as before the attempt.
    expect(counts()).toEqual([1, 1, 0, 1]);
  });

  it('a 404 to the list shows "not available"; Retry loads once the back end answers', async () => {
    await signIn();
    await book(3);
    // The fault applies to one request, so the first load fails and the retry gets the real list
    // with the booking in it.
    backend.server.setFault({ method: 'GET', path: LIST, status: 404, body: '{}', times: 1 });
    await renderWithApp(<AppointmentDashboard />);
    expect(
      await screen.findByTestId('dashboard-not-available', undefined, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Booking is not available yet')).toBeOnTheScreen();
    // While booking is not available, the button that would open the wizard is not offered.
    expect(screen.queryByTestId('dashboard-new-appointment')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    await showsSummary();
    expect(counts()).toEqual([1, 1, 0, 1]);
  });

  // The message in the body wins; without one the text falls back to the status code.
  it.each([
    ['with a message', '{"message":"db down"}', 'Exception: db down'],
    ['without one', '{}', 'Exception: Failed to load appointments: 500'],
  ])('a 500 %s shows the error with Retry', async (_, body, text) => {
    await signIn();
    backend.server.setFault({ method: 'GET', path: LIST, status: 500, body, times: 1 });
    await renderWithApp(<AppointmentDashboard />);
    expect(
      await screen.findByTestId('dashboard-error', undefined, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-error-message')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    // Nothing was booked, so a successful retry ends in the empty state.
    expect(
      await screen.findByTestId('dashboard-empty', undefined, { timeout: 4000 }),
    ).toBeOnTheScreen();
  });

  it('a pull asks again and shows what was booked meanwhile', async () => {
    await signIn();
    await book(3);
    await renderWithApp(<AppointmentDashboard />);
    await showsSummary();
    // Booked behind the screen's back through the API, so only a new request can bring it in.
    await book(6);
    await act(async () => {
      // The refresh handler is called directly, as the test has no native pull gesture to perform.
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(counts()).toEqual([2, 2, 0, 2]));
  });

  // Both rows lead to an empty member id, one for lack of a record and one for lack of its 'id',
  // and so to the same message.
  it.each([
    ['no cached member', null],
    ['a member record without "id"', { fullName: 'Girma' }],
  ])('%s shows the error with Retry, which loads once a member is there', async (_, record) => {
    await signIn(record);
    await renderWithApp(<AppointmentDashboard />);
    expect(await screen.findByText('Exception: Member ID not found')).toBeOnTheScreen();
    // Saved while the error is showing: the retry has to read the member again rather than reuse
    // the failed result.
    await AuthStorage.saveMember(member);
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    expect(
      await screen.findByTestId('dashboard-empty', undefined, { timeout: 4000 }),
    ).toBeOnTheScreen();
  });

  it('"View All" opens the whole section; New Appointment opens the wizard', async () => {
    await signIn();
    // One more than the three the dashboard section shows, so the link to the whole list appears.
    for (const days of [2, 3, 4, 5]) await book(days);
    await renderRoute('AppointmentDashboardScreen');
    await showsSummary();
    fireEvent.press(screen.getByTestId('dashboard-view-all-upcoming'));
    await waitFor(() => expect(currentRouteName()).toBe('AppointmentListScreen'));
    const list = within(await screen.findByTestId('appointment-list'));
    // All four are here, including the one the dashboard left out.
    expect(list.getAllByText('PENDING')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('appointment-list-back'));
    await waitFor(() => expect(currentRouteName()).toBe('AppointmentDashboardScreen'));

    fireEvent.press(screen.getByTestId('dashboard-new-appointment'));
    await waitFor(() => expect(currentRouteName()).toBe('AppointmentPage'));
    // The list screen was left by going back, so it is no longer in the stack, and the wizard sits
    // right on the dashboard.
    expect(stackRouteNames()).toEqual(['AppointmentDashboardScreen', 'AppointmentPage']);
  });
});

describe('AppointmentDashboard without the back end', () => {
  const pull = () =>
    act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });

  it('keeps the list read before, marked with its time; a failure the back end reports still shows', async () => {
    await signIn();
    await book(3);
    await renderWithApp(<AppointmentDashboard />);
    await showsSummary();
    expect(screen.queryByTestId('appointments-saved')).toBeNull();

    // The refused address applies only while the pull runs; the first load went to the working
    // server and left a list to fall back on.
    await withBaseUrl(await refusedBaseUrl(), pull);
    // The time of saving varies from run to run, so only its form is checked.
    expect(await screen.findByTestId('appointments-saved')).toHaveTextContent(
      /Saved on \d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/,
    );
    expect(counts()).toEqual([1, 1, 0, 1]);
    expect(screen.queryByTestId('dashboard-error')).toBeNull();

    // A back end that answers with a failure is not covered by the saved list.
    backend.server.setFault({ method: 'GET', path: LIST, status: 500, body: '{}', times: 1 });
    // The server can be reached again here but answers with a 500, which replaces the saved list
    // with the error.
    await pull();
    expect(await screen.findByTestId('dashboard-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('appointments-saved')).toBeNull();
  });

  it('cancelling says at once that it needs a connection and sends nothing', async () => {
    await signIn();
    await book(3);
    // The route brings the message host.
    await renderRoute('AppointmentDashboardScreen');
    await showsSummary();
    fireEvent.press(screen.getByTestId('appointment-card-upcoming-0'));
    await screen.findByTestId('appointment-details-dialog');
    const mark = backend.server.logLines().length;
    // The online state is shared by the whole process, so it is restored in the finally block;
    // otherwise later tests would start offline.
    onlineManager.setOnline(false);
    try {
      await pressAndSettle('appointment-details-cancel');
      expect(await screen.findByTestId('app-message')).toHaveTextContent(
        'This needs a connection. Try again once you are online.',
      );
      // The check comes before the question, so the member is not asked to confirm something that
      // cannot be sent.
      expect(screen.queryByTestId('appointment-cancel-dialog')).toBeNull();
      expect(backend.server.logLines().slice(mark)).toEqual([]);
    } finally {
      onlineManager.setOnline(true);
    }
    // The appointment is untouched, and nothing was queued for when the connection returns.
    expect(counts()).toEqual([1, 1, 0, 1]);
  });
});
