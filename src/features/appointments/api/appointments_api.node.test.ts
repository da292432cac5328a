/*
 * Checks the appointments client by calling it over HTTP against a demo back end, and against a
 * recorder where the exact request path matters. Each test starts signed out and stores the token
 * it needs. Failures are provoked by setting a fault for a method and path, and are then judged by
 * the error's type, status or displayed text. The helpers build a valid booking and catch the
 * expected error.
 */
import { LoginApi } from '@/features/auth/api/login_api';
import { errorText } from '@/shared/http/app_exception';
import { AuthStorage } from '@/shared/session/auth_store';
import { startRecorder, withBaseUrl, withDemoBackend } from '@/test_utils/demo_backend';

import { AppointmentsApi, isBookingNotAvailable } from './appointments_api';
import type { BookingRequest } from '../models/appointment';

const backend = withDemoBackend();
const LIST = '/api/v1/members/mem-1001/appointments';
const BOOK = '/api/v1/appointments';

/**
 * Saving the new token replaces the one before, so a second call within a test switches to another
 * member.
 */
async function signIn(phone = '0911223344', password = 'Almaz@2026') {
  const { token } = await LoginApi.loginapi(password, phone);
  await AuthStorage.saveToken(String(token));
}

/**
 * Returns the error itself, so a test can check its status as well as its text. The last throw
 * stands outside the try block; inside it, the catch would return it as if the call had failed.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/**
 * Local midnight, without a time of day, so the date can equal the one read back from the answer.
 * The Date constructor carries overflowing days: 31 January plus 2 is day 33, which becomes 2
 * February.
 */
const inDays = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the test below
 * uses this to book without notes.
 */
const request = (fields: Partial<BookingRequest> = {}): BookingRequest => ({
  memberId: 'mem-1001',
  providerId: '1033',
  specialityId: 'cardiology',
  appointmentDate: inDays(2),
  timeSlot: '10:30 AM',
  notes: 'Chest pain',
  ...fields,
});

// Removes a token left by the test before, which the test without a token depends on.
beforeEach(async () => {
  await AuthStorage.logout();
});

describe('AppointmentsApi against the demo back end', () => {
  it('books, lists newest first and cancels', async () => {
    await signIn();
    expect(await AppointmentsApi.list('mem-1001')).toEqual([]);
    const first = await AppointmentsApi.book(request());
    expect(first).toMatchObject({
      providerName: '05 Health Post',
      specialityName: 'Cardiology',
      status: 'pending',
      notes: 'Chest pain',
      appointmentDate: inDays(2),
    });
    expect(first.referralCode).not.toBe('');
    const second = await AppointmentsApi.book(request({ notes: undefined, timeSlot: '02:00 PM' }));
    expect(second.notes).toBeUndefined();

    const listed = await AppointmentsApi.list('mem-1001');
    // Both bookings are for the same date, and the later one comes first: the order follows when
    // they were booked.
    expect(listed.map((a) => a.id)).toEqual([second.id, first.id]);

    const cancelled = await AppointmentsApi.cancel(first.id);
    expect(cancelled).toMatchObject({ id: first.id, status: 'cancelled' });
    // A cancelled appointment stays in the list and keeps its place; only its status changes.
    expect((await AppointmentsApi.list('mem-1001')).map((a) => a.status)).toEqual([
      'pending',
      'cancelled',
    ]);
    // A second cancel is refused with the back end's words.
    expect(errorText(await failure(() => AppointmentsApi.cancel(first.id)))).toBe(
      'Exception: This appointment is already cancelled',
    );
  });

  it("another member's appointment cannot be cancelled: 403 with the back end's message", async () => {
    await signIn();
    const mine = await AppointmentsApi.book(request());
    // The second sign-in changes the stored token, so the cancel below is sent as a different
    // member from the one who booked.
    await signIn('0922334455', 'Selam@2026');
    const error = await failure(() => AppointmentsApi.cancel(mine.id));
    expect(error).toMatchObject({ status: 403 });
    expect(errorText(error)).toBe('Exception: You may only cancel your own appointments');
  });

  // Cancel has no row here because its 404 can mean an unknown appointment, and it shows the back
  // end's message instead.
  it.each([
    ['the list', 'GET', LIST, () => AppointmentsApi.list('mem-1001')],
    ['booking', 'POST', BOOK, () => AppointmentsApi.book(request())],
  ])('a 404 to %s is "not available", never sample data', async (_, method, path, run) => {
    await signIn();
    backend.server.setFault({ method, path, status: 404, body: '{"message":"Not Found"}' });
    const error = await failure(run);
    expect(isBookingNotAvailable(error)).toBe(true);
    expect(errorText(error)).toBe('Exception: Booking is not available yet');
  });

  // A "message" in the body is shown as it is; a body without one, even with an "error" field,
  // gives the client's own text with the status filled in.
  it.each([
    ['list, 500 with a message', 'GET', LIST, '{"message":"db down"}', 'Exception: db down'],
    [
      'list, 500 without one',
      'GET',
      LIST,
      '{"error":"x"}',
      'Exception: Failed to load appointments: 500',
    ],
    ['booking, 500 with a message', 'POST', BOOK, '{"message":"db down"}', 'Exception: db down'],
    [
      'booking, 500 without one',
      'POST',
      BOOK,
      '{}',
      'Exception: Failed to book the appointment: 500',
    ],
    [
      'cancel, 500 without one',
      'PUT',
      '/api/v1/appointments/*/cancel',
      '{}',
      'Exception: Failed to cancel the appointment: 500',
    ],
  ])('%s', async (_, method, path, body, text) => {
    await signIn();
    // The row's method picks the call: GET lists, POST books and PUT cancels. The id apt-1 need
    // not exist, since the fault answers before any lookup matters.
    const run =
      method === 'GET'
        ? () => AppointmentsApi.list('mem-1001')
        : method === 'POST'
          ? () => AppointmentsApi.book(request())
          : () => AppointmentsApi.cancel('apt-1');
    backend.server.setFault({ method, path, status: 500, body });
    const error = await failure(run);
    expect(isBookingNotAvailable(error)).toBe(false);
    expect(errorText(error)).toBe(text);
  });

  it('an answer of the wrong shape fails with the parse error', async () => {
    await signIn();
    // Status 201 passes the status check, so the failure comes from reading the appointment.
    // Either missing field may be named, which leaves the order of reading open.
    backend.server.setFault({ method: 'POST', path: BOOK, status: 201, body: '{"id":"a"}' });
    expect(errorText(await failure(() => AppointmentsApi.book(request())))).toMatch(
      /^TypeError: "providerName"|^TypeError: "appointmentDate"/,
    );
    // The list must be a bare JSON array; an object with a "content" list, as the provider
    // directory uses, is refused.
    backend.server.setFault({ method: 'GET', path: LIST, status: 200, body: '{"content":[]}' });
    expect(errorText(await failure(() => AppointmentsApi.list('mem-1001')))).toMatch(/^TypeError:/);
  });

  it('without a token nothing is sent', async () => {
    const error = await failure(() => AppointmentsApi.list('mem-1001'));
    expect(errorText(error)).toBe('Exception: No authentication token found');
  });
});

describe('ids in the path', () => {
  it.each([
    ['a slash', 'a/b', '/api/v1/appointments/a%2Fb/cancel'],
    ['spaces', 'apt 1 2', '/api/v1/appointments/apt%201%202/cancel'],
    ['a question mark', 'x?y', '/api/v1/appointments/x%3Fy/cancel'],
  ])('an appointment id with %s stays one segment', async (_, id, url) => {
    // The recorder gives one fixed answer to whatever it receives, so a made-up token is enough
    // here.
    await AuthStorage.saveToken('tok');
    const recorder = await startRecorder(404, '{"message":"Appointment not found"}');
    try {
      const text = await withBaseUrl(recorder.baseUrl, async () =>
        errorText(await failure(() => AppointmentsApi.cancel(id))),
      );
      expect(text).toBe('Exception: Appointment not found');
    } finally {
      await recorder.close();
    }
    expect(recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`PUT ${url}`]);
  });

  it('a member id with a slash or a space stays one segment, and the back end sees it as such', async () => {
    // A real sign-in is needed because the last call of this test goes to the demo back end, not
    // to the recorder.
    await signIn();
    const recorder = await startRecorder(200, '[]');
    try {
      await withBaseUrl(recorder.baseUrl, () => AppointmentsApi.list('mem/1001 x'));
    } finally {
      await recorder.close();
    }
    expect(recorder.requests[0].url).toBe('/api/v1/members/mem%2F1001%20x/appointments');
    // The demo back end takes it as one (foreign) member id: 403, not a missing route.
    expect(await failure(() => AppointmentsApi.list('mem-1001/x'))).toMatchObject({
      status: 403,
    });
  });
});
