/*
 * Drives the booking wizard through the rendered route against a demo back end, from choosing a
 * provider to the success dialog. Helpers sign in, find cards and walk the steps up to the
 * confirmation, so a test can start from there and press the main button itself. What was really
 * sent is read from the server's access log, counted from a mark taken before the action under
 * test. Failures and slow answers are set up as one-time faults on the server, so the next request
 * gets its normal answer.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoginApi } from '@/features/auth/api/login_api';
import { AuthStorage } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { currentRouteName, renderRoute, stackRouteNames, untilGone } from '@/test_utils/render';

import { availableDates, formatIsoDay } from '../components/date_logic';

/**
 * Shared by the tests below, and its log keeps growing across them. Compare against a mark, not
 * against the log's total length.
 */
const backend = withDemoBackend();
const LIST = '/api/v1/providers';
const BOOK = '/api/v1/appointments';

/** Booking requests that reached the back end since `mark`. */
const bookings = (mark: number) =>
  backend.server
    .logLines()
    .slice(mark)
    .filter((line) => line.startsWith(`POST ${BOOK} `));

/**
 * Without an argument this stores a member with an id. `null` stores the token alone, and a record
 * lacking `id` gives a signed-in session that cannot book, which one test below relies on.
 */
async function signIn(member: Record<string, string> | null = { id: 'mem-1001' }) {
  const { token } = await LoginApi.loginapi('Almaz@2026', '0911223344');
  await AuthStorage.saveToken(String(token));
  if (member) await AuthStorage.saveMember(member);
}

// Clears the session the previous test left behind, so a test has exactly the member it signs in
// with.
beforeEach(async () => {
  await AuthStorage.logout();
});

/**
 * A function and not a stored element, so each use looks the button up again. The same test id
 * serves the whole wizard while label and enabled state change from step to step.
 */
const next = () => screen.getByTestId('wizard-next');

function expectMainButton(label: string, enabled: boolean) {
  expect(within(next()).getByText(label)).toBeOnTheScreen();
  if (enabled) expect(next()).toBeEnabled();
  else expect(next()).toBeDisabled();
}

/** A provider card is named by what it shows, the facility's name first. */
const cardName = (name: string) => ({ name: new RegExp(`^${name}`) });
/**
 * `findCard` waits up to 4 seconds for the first page to load; `getCard` below fails at once and
 * is for cards already on screen.
 */
const findCard = (name: string) => screen.findByRole('button', cardName(name), { timeout: 4000 });
const getCard = (name: string) => screen.getByRole('button', cardName(name));

/** Tap a card by its provider name once the first page is in. */
async function chooseProvider(name: string) {
  fireEvent.press(await findCard(name));
}

/**
 * Returns the chosen date so that a caller can compare it with the date printed in the success
 * dialog.
 */
async function pickFirstAvailableDay(): Promise<Date> {
  const [day] = availableDates();
  // Day cells are found by day of month alone, so the right month has to be showing first. If
  // today is the 31st and the first open day is the 1st, the calendar must move on one month
  // before `date-day-1` is pressed. A single step is enough as long as the first open day is no
  // later than next month.
  if (day.getMonth() !== new Date().getMonth())
    fireEvent.press(screen.getByTestId('date-next-month'));
  fireEvent.press(screen.getByTestId(`date-day-${day.getDate()}`));
  return day;
}

/** Provider "05 Health Post", Cardiology, the first open day, 10:30 AM, up to the confirmation. */
async function walkToConfirmation(notes: string) {
  // Ends on the confirmation step without sending anything; the caller's next press on the main
  // button is the one that books.
  await chooseProvider('05 Health Post');
  // The button may not be enabled right after the tap, so this polls instead of checking once.
  await waitFor(() => expectMainButton('CONTINUE', true));
  fireEvent.press(next());
  fireEvent.press(await screen.findByTestId('speciality-chip-cardiology'));
  expect(screen.getByTestId('speciality-detail')).toHaveTextContent(
    /Service provided by the facility/,
  );
  fireEvent.press(next());
  // While a choice is missing the button is disabled and its label names what is needed, here a
  // date and later a time.
  expectMainButton('SELECT DATE', false);
  const day = await pickFirstAvailableDay();
  fireEvent.press(next());
  expectMainButton('SELECT TIME', false);
  // The pattern matches a text that is a time and nothing else, so the comparison covers the
  // offered slots in order and would also catch an extra one.
  expect(screen.getAllByText(/^\d\d:\d\d [AP]M$/).map((t) => t.props.children)).toEqual([
    '09:00 AM',
    '10:30 AM',
    '11:15 AM',
    '02:00 PM',
    '03:30 PM',
    '04:45 PM',
  ]);
  // Slot test ids are the label in lower case with dashes: "10:30 AM" becomes
  // `time-slot-10-30-am`.
  fireEvent.press(screen.getByTestId('time-slot-10-30-am'));
  fireEvent.changeText(screen.getByTestId('wizard-notes'), notes);
  fireEvent.press(next());
  expectMainButton('CONFIRM BOOKING', true);
  return day;
}

describe('AppointmentPage', () => {
  // Covers the whole round: choices, confirmation, dialog, and a wizard that is back at step one
  // with nothing selected.
  it('books through the five steps and "Book Another" starts over empty', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    expect(screen.getByText('Book Appointment')).toBeOnTheScreen();
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    await findCard('05 Health Post');
    expectMainButton('SELECT PROVIDER', false);

    const day = await walkToConfirmation('Fever for 3 days');
    const confirmation = within(screen.getByTestId('appointment-confirmation'));
    expect(confirmation.getByText('05 Health Post')).toBeOnTheScreen();
    expect(confirmation.getByText('Cardiology')).toBeOnTheScreen();
    expect(confirmation.getByText('10:30 AM')).toBeOnTheScreen();
    expect(confirmation.getByText('Fever for 3 days')).toBeOnTheScreen();

    // Taken right before the press, so the count of 1 further down belongs to this booking and not
    // to an earlier test.
    const mark = backend.server.logLines().length;
    fireEvent.press(next());
    const dialog = within(await screen.findByTestId('booking-success-dialog'));
    expect(dialog.getByText('Request received')).toBeOnTheScreen();
    expect(dialog.getByText('Booking request sent to 05 Health Post')).toBeOnTheScreen();
    expect(dialog.getByText('Speciality: Cardiology')).toBeOnTheScreen();
    expect(dialog.getByText(`Date: ${formatIsoDay(day)}`)).toBeOnTheScreen();
    expect(dialog.getByText('Time: 10:30 AM')).toBeOnTheScreen();
    expect(dialog.getByText('Status: PENDING')).toBeOnTheScreen();
    // The code's digits are left open and its shape is checked: `1234-5678` passes, `12345678`
    // does not.
    expect(dialog.getByTestId('booking-success-referral')).toHaveTextContent(
      /^Referral code: \d{4}-\d{4}$/,
    );
    expect(dialog.queryByText(/SMS/)).toBeNull();
    expect(bookings(mark)).toHaveLength(1);

    // Fake timers start after the dialog has arrived, because the steps before it wait in real
    // time. Advancing 1000 ms runs the timers started by closing the dialog. The `finally`
    // restores the real clock even when the press throws; otherwise later waits would run on a
    // clock nobody advances.
    jest.useFakeTimers();
    try {
      fireEvent.press(dialog.getByTestId('booking-success-book-another'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('booking-success-dialog')).toBeNull();
    await findCard('05 Health Post');
    expectMainButton('SELECT PROVIDER', false);
    expect(getCard('05 Health Post')).not.toBeSelected();
    expect(screen.queryByTestId('wizard-back')).toBeNull();
  });

  // Empty notes are passed on purpose: the confirmation must then leave out the notes row. The
  // final check on the stack shows that the booking page is gone, so going back cannot reach it.
  it('"Home" clears the stack to the signed-in home', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    await walkToConfirmation('');
    expect(screen.queryByTestId('confirm-row-notes')).toBeNull();
    fireEvent.press(next());
    fireEvent.press(await screen.findByTestId('booking-success-home'));
    await waitFor(() => expect(currentRouteName()).toBe('/home'));
    expect(stackRouteNames()).toEqual(['/home']);
  });

  // The member is saved but has no `id`. The wizard can still be walked to the end, and the
  // failure comes on Confirm, before any request leaves; the button stays enabled for another try.
  it('without a member id the booking fails in red, sends nothing and opens no dialog', async () => {
    await signIn({ fullName: 'No Id' } as Record<string, string>);
    await renderRoute('AppointmentPage');
    await walkToConfirmation('x');
    const mark = backend.server.logLines().length;
    fireEvent.press(next());
    const message = await screen.findByTestId('app-message');
    expect(message).toHaveTextContent('Failed to book: Exception: Member ID not found');
    expect(screen.queryByTestId('booking-success-dialog')).toBeNull();
    expectMainButton('CONFIRM BOOKING', true);
    expect(bookings(mark)).toEqual([]);
  });

  it('without a network Confirm says at once that it needs one, keeps the choices, and books once online', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    await walkToConfirmation('x');
    const mark = backend.server.logLines().length;
    // `onlineManager` is a global of the query library, so the `finally` has to switch it back or
    // the tests that follow would run offline.
    onlineManager.setOnline(false);
    try {
      fireEvent.press(next());
      expect(await screen.findByTestId('app-message')).toHaveTextContent(
        'This needs a connection. Try again once you are online.',
      );
      expect(bookings(mark)).toEqual([]);
      expectMainButton('CONFIRM BOOKING', true);
    } finally {
      onlineManager.setOnline(true);
    }
    // `mark` still dates from before the offline press, so the count of 1 covers both presses. Had
    // the first one been queued and sent on reconnecting, the log would show 2.
    fireEvent.press(next());
    expect(await screen.findByTestId('booking-success-dialog')).toBeOnTheScreen();
    expect(bookings(mark)).toHaveLength(1);
  });

  it('a double tap on Confirm books once; the button is disabled while sending', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    await walkToConfirmation('');
    // The 400 ms delay keeps the first request open long enough for the further presses to land
    // while it is still running.
    backend.server.setFault({ method: 'POST', path: BOOK, delayMs: 400, times: 1 });
    const mark = backend.server.logLines().length;
    // Two presses with nothing awaited between them, then a third once the button shows as
    // disabled. Three presses must leave one `POST` in the log.
    fireEvent.press(next());
    fireEvent.press(next());
    await waitFor(() => expect(next()).toBeDisabled());
    fireEvent.press(next());
    await screen.findByTestId('booking-success-dialog', undefined, { timeout: 3000 });
    expect(bookings(mark)).toHaveLength(1);
  });

  // Columns are the case name, the status, the body and the expected text. A `message` in the body
  // is shown, a body without one falls back to the status, and a 404 gets its own wording whatever
  // its body says. The last row is a 201 whose body cannot be read, which counts as a failure; its
  // pattern stops after `TypeError: ` so that the engine's own wording does not matter.
  it.each([
    [
      'a 500 with a message',
      500,
      '{"message":"Booking desk closed"}',
      'Failed to book: Exception: Booking desk closed',
    ],
    [
      'a 500 without one',
      500,
      '{}',
      'Failed to book: Exception: Failed to book the appointment: 500',
    ],
    ['a 404', 404, '{"message":"Not Found"}', 'Exception: Booking is not available yet'],
    [
      'an answer of the wrong shape',
      201,
      '{"id":"apt-1","status":7}',
      /^Failed to book: TypeError: /,
    ],
  ])('%s shows its text and keeps every choice for another try', async (_, status, body, text) => {
    await signIn();
    await renderRoute('AppointmentPage');
    await walkToConfirmation('Fever for 3 days');
    // `times: 1` spends the fault on the first press, so the second press at the end reaches the
    // normal answer with the same choices.
    backend.server.setFault({ method: 'POST', path: BOOK, status, body, times: 1 });
    fireEvent.press(next());
    expect(await screen.findByTestId('app-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('booking-success-dialog')).toBeNull();
    const confirmation = within(screen.getByTestId('appointment-confirmation'));
    expect(confirmation.getByText('05 Health Post')).toBeOnTheScreen();
    expect(confirmation.getByText('Cardiology')).toBeOnTheScreen();
    expect(confirmation.getByText('10:30 AM')).toBeOnTheScreen();
    expect(confirmation.getByText('Fever for 3 days')).toBeOnTheScreen();
    expectMainButton('CONFIRM BOOKING', true);
    // The same choices book on the next try.
    fireEvent.press(next());
    expect(await screen.findByTestId('booking-success-dialog')).toBeOnTheScreen();
  });

  it('deselecting the provider disables the button; going back keeps the choices', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    await findCard('02 Kebele Health Post');
    // Taken once the cards are in, so the request that loaded them lies before the mark.
    const mark = backend.server.logLines().length;
    await chooseProvider('02 Kebele Health Post');
    await waitFor(() => expectMainButton('CONTINUE', true));
    // Pressing a selected card again clears the choice, and the button falls back to its disabled
    // label without a wait.
    fireEvent.press(getCard('02 Kebele Health Post'));
    expectMainButton('SELECT PROVIDER', false);

    // A facility without services offers the six built-in names.
    fireEvent.press(getCard('02 Kebele Health Post'));
    await waitFor(() => expectMainButton('CONTINUE', true));
    fireEvent.press(next());
    const chips = await screen.findAllByTestId(/^speciality-chip-/);
    // Compares ids in order, so both the names and their sequence are fixed. Ids are lower case
    // with underscores for spaces, and the `&` is kept.
    expect(chips.map((c) => c.props.testID)).toEqual([
      'speciality-chip-allergy_&_immunology',
      'speciality-chip-anesthesiology',
      'speciality-chip-bariatric_surgery',
      'speciality-chip-cardiology',
      'speciality-chip-dermatology',
      'speciality-chip-endocrinology',
    ]);
    fireEvent.press(chips[0]);
    expectMainButton('CONTINUE', true);
    // The same chip as `chips[0]`, pressed a second time to clear it. Dermatology is then chosen
    // so there is a speciality to find again after going back and forward.
    fireEvent.press(screen.getByTestId('speciality-chip-allergy_&_immunology'));
    expectMainButton('SELECT SPECIALITY', false);
    fireEvent.press(screen.getByTestId('speciality-chip-dermatology'));
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(await findCard('02 Kebele Health Post')).toBeSelected();
    expectMainButton('CONTINUE', true);
    fireEvent.press(next());
    expect(await screen.findByTestId('speciality-chip-dermatology')).toBeSelected();
    // Step one came back from the cache: the directory was not asked again, and the provider's
    // services once.
    const asked = backend.server
      .logLines()
      .slice(mark)
      .map((line) => line.split(' ').slice(0, 2).join(' '));
    expect(asked.filter((line) => line.startsWith(`GET ${LIST}?`))).toEqual([]);
    // The slash after the path limits this to requests below a single provider. Selecting,
    // clearing, selecting again and coming back must add up to one of them.
    expect(asked.filter((line) => line.startsWith(`GET ${LIST}/`))).toHaveLength(1);
  });

  it('a failed first page shows the error with Retry', async () => {
    await signIn();
    // The status and body given here reappear at the end of the expected text, `500 - directory
    // down`; the prefixes before them are part of the check. The fault is used up by the first
    // load, so Retry gets the real list.
    backend.server.setFault({ path: LIST, status: 500, body: 'directory down', times: 1 });
    await renderRoute('AppointmentPage');
    expect(
      await screen.findByText(
        'Error: Exception: Error fetching providers: Exception: Failed to load providers: 500 - directory down',
        undefined,
        { timeout: 4000 },
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('provider-retry'));
    expect(await findCard('05 Health Post')).toBeOnTheScreen();
  });

  it('asks for one further page at a time near the end, and stops after the last', async () => {
    await signIn();
    await renderRoute('AppointmentPage');
    await findCard('05 Health Post');
    // The access log outlives resets; count from here.
    const before = backend.server.logLines().length - 1;
    // The mark was set one line back from the end of the log, so the first page's own request is
    // included and the count starts at 1. This needs that request to be the last line logged at
    // that moment. The space after the path leaves out requests for a single provider.
    const pageRequests = () =>
      backend.server
        .logLines()
        .slice(before)
        .filter((l) => l.startsWith(`GET ${LIST} `)).length;
    // Sends made-up measurements: with 3000 of content and 800 visible, the distance left is 2200
    // minus the offset. Offset 2000 leaves 200, 2100 leaves 100 and 2200 leaves 0.
    const scrollTo = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('provider-list'), {
        nativeEvent: {
          contentOffset: { y: offset },
          contentSize: { height: 3000 },
          layoutMeasurement: { height: 800 },
        },
      });
    expect(pageRequests()).toBe(1);

    scrollTo(2000); // 200 from the end: not yet
    // A fixed pause, because the check is that nothing happens; `waitFor` would pass at once,
    // before a late request could show up.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(pageRequests()).toBe(1);

    // The delay keeps page two loading while three scroll events near the end arrive. The pause
    // after the count reaches 2 gives a duplicate request time to appear in the log.
    backend.server.setFault({ path: LIST, delayMs: 400, times: 1 });
    scrollTo(2100);
    scrollTo(2150);
    scrollTo(2200);
    await waitFor(() => expect(pageRequests()).toBe(2), { timeout: 3000 });
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(pageRequests()).toBe(2);

    scrollTo(2200);
    await waitFor(() => expect(pageRequests()).toBe(3), { timeout: 3000 });
    // Waits for the loading row to leave before scrolling again. Otherwise the missing fourth
    // request could be due to page three still loading, and not to the list having reached its
    // end.
    await untilGone('provider-load-more');
    scrollTo(2200);
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(pageRequests()).toBe(3);
  });
});
