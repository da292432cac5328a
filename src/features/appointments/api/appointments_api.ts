/*
 * Sends the member's appointment requests and turns the answers into Appointment objects. Each
 * call builds a URL with its ids encoded, sends it with the stored token, checks the status and
 * only then parses the body. List and booking treat a 404 as a missing service with its own error
 * class, so callers can tell that case from ordinary failures.
 */
import { AppException, localText } from '@/shared/http/app_exception';
import {
  apiUrl,
  decodeJson,
  decodeObject,
  failWithBodyMessage,
  send,
  seg,
  type BackendResponse,
} from '@/shared/http/backend';

import { Appointment, bookingJson, type BookingRequest } from '../models/appointment';

/**
 * The {status} mark is filled with the HTTP status, so a 500 without a message reads "Failed to
 * load appointments: 500".
 */
const TEXTS = {
  notAvailable: localText('appointment_not_available', 'Booking is not available yet'),
  listFailed: localText('error_appointments_status', 'Failed to load appointments: {status}'),
  bookFailed: localText('error_booking_status', 'Failed to book the appointment: {status}'),
  cancelFailed: localText('error_cancel_status', 'Failed to cancel the appointment: {status}'),
};

/** The back end answers that it has no appointment service (404 to the list or to booking). */
export class BookingNotAvailable extends AppException {
  constructor() {
    super(TEXTS.notAvailable, { kind: 'status', status: 404 });
  }
}

export function isBookingNotAvailable(error: unknown): boolean {
  return error instanceof BookingNotAvailable;
}

/**
 * Must run before the general status check, which would otherwise show the 404 body's own message,
 * such as "Not Found".
 */
function notAvailableOn404(response: BackendResponse): void {
  if (response.status === 404) throw new BookingNotAvailable();
}

/** The member's appointments at the membership back end. */
export class AppointmentsApi {
  /** Every appointment of the member, newest booking first. */
  static async list(memberId: string): Promise<Appointment[]> {
    const response = await send({
      method: 'GET',
      url: apiUrl('/members/', seg(memberId), '/appointments'),
      token: 'bearer',
      accept: true,
    });
    notAvailableOn404(response);
    if (response.status !== 200) failWithBodyMessage(response, TEXTS.listFailed);
    return Appointment.listFromJson(decodeJson(response.text));
  }

  /** Sends the booking once; the answer is the stored appointment, still pending. */
  static async book(request: BookingRequest): Promise<Appointment> {
    const response = await send({
      method: 'POST',
      url: apiUrl('/appointments'),
      body: bookingJson(request),
      token: 'bearer',
      accept: true,
    });
    notAvailableOn404(response);
    // Both 201 and 200 count as a stored booking; any other status fails before the body is
    // parsed.
    if (response.status !== 201 && response.status !== 200) {
      failWithBodyMessage(response, TEXTS.bookFailed);
    }
    return Appointment.fromJson(decodeObject(response.text));
  }

  /**
   * A 404 is not taken as a missing service here, since it can mean that this one appointment is
   * unknown. It fails with the body's message, like other statuses than 200.
   */
  static async cancel(id: string): Promise<Appointment> {
    const response = await send({
      method: 'PUT',
      url: apiUrl('/appointments/', seg(id), '/cancel'),
      token: 'bearer',
      accept: true,
    });
    if (response.status !== 200) failWithBodyMessage(response, TEXTS.cancelFailed);
    return Appointment.fromJson(decodeObject(response.text));
  }
}
