/*
 * Registers the routes that book, list and cancel a member's appointments. Each handler first
 * resolves the member from the request, then checks that the member owns what is asked for, and
 * only then reads or changes the appointment store. Bookings are checked against the provider
 * directory, which also supplies the names stored with them. Refusals are thrown as `HttpError`,
 * whose status becomes the answer's status.
 */
import type { FastifyInstance } from 'fastify';

import { providerSeeds } from '../../seed/providers';
import type { StoredAppointment } from '../appointment_store';
import { requireMember } from '../auth';
import { HttpError } from '../http_error';
import type { DemoServices } from '../services';
import type { StoredMember } from '../state';

type Provider = Record<string, unknown>;

// What the app offers for a facility that lists no clinical services.
const FALLBACK_SPECIALITIES = [
  'Allergy & Immunology',
  'Anesthesiology',
  'Bariatric Surgery',
  'Cardiology',
  'Dermatology',
  'Endocrinology',
];

/**
 * Kept as a string because a JSON schema `pattern` takes no RegExp. It allows no zone suffix,
 * since `startOf` reads the date as the server's local time.
 */
const LOCAL_DATE_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}$';

const bookingBody = {
  type: 'object',
  required: ['memberId', 'providerId', 'specialityId', 'appointmentDate', 'timeSlot'],
  additionalProperties: false,
  properties: {
    memberId: { type: 'string', minLength: 1 },
    providerId: { type: 'string', minLength: 1 },
    specialityId: { type: 'string', minLength: 1 },
    appointmentDate: { type: 'string', pattern: LOCAL_DATE_TIME },
    timeSlot: { type: 'string', pattern: '^\\d{2}:\\d{2} [AP]M$' },
    notes: { type: ['string', 'null'], maxLength: 2000 },
  },
} as const;

/**
 * Must be kept in step with `bookingBody`: the schema does the checking at run time, this type
 * just describes the result.
 */
type BookingBody = {
  memberId: string;
  providerId: string;
  specialityId: string;
  appointmentDate: string;
  timeSlot: string;
  notes?: string | null;
};

/** The speciality id the app makes from a service name ("Allergy & Immunology" -> "allergy_&_immunology"). */
const specialityId = (name: string) => name.toLowerCase().replace(/ /g, '_');

/**
 * A missing, non-array or empty service list falls back to the built-in names, so such a facility
 * can still be booked.
 */
function servicesOf(provider: Provider): string[] {
  const services = provider.facilityClinicalServices;
  return Array.isArray(services) && services.length > 0
    ? services.map(String)
    : FALLBACK_SPECIALITIES;
}

function ownId(member: StoredMember): string {
  return String(member.record.id ?? '');
}

/** When the visit starts, on the server's clock: the day at the slot's time. */
function startOf(appointment: StoredAppointment): Date {
  const [year, month, day] = appointment.appointmentDate.slice(0, 10).split('-').map(Number);
  const slot = /^(\d{2}):(\d{2}) ([AP]M)$/.exec(appointment.timeSlot);
  // Turns the 12-hour clock into 24 hours; the remainder handles twelve. "12:15 AM" gives 12 % 12
  // = 0, "12:30 PM" gives 0 + 12 = 12 and "02:30 PM" gives 14. A slot that does not match counts
  // as 23:59, so the visit stays upcoming until the day ends.
  const hours = slot ? (Number(slot[1]) % 12) + (slot[3] === 'PM' ? 12 : 0) : 23;
  const minutes = slot ? Number(slot[2]) : 59;
  // Date months count from zero, so "03" for March must become 2.
  return new Date(year, month - 1, day, hours, minutes);
}

export function appointmentRoutes(app: FastifyInstance, services: DemoServices): void {
  const { state, appointments } = services;
  // Looked up on each request rather than once at registration, so the handlers work with the
  // slot's current contents.
  const directory = () => state.slot<Provider[]>('providers', providerSeeds);

  app.post<{ Body: BookingBody }>(
    '/api/v1/appointments',
    { schema: { body: bookingBody } },
    async (request, reply) => {
      // Fastify checks the schema before it calls the handler, so a malformed body gets 400 even
      // when no token was sent.
      const member = requireMember(request);
      const body = request.body;
      if (body.memberId !== ownId(member)) {
        throw new HttpError(403, 'You may only book appointments for yourself');
      }
      const provider = directory().find((p) => String(p.id) === body.providerId);
      if (!provider) throw new HttpError(400, 'providerId: no such provider');
      // Compares the derived ids but keeps the directory's own name, so "cardiology" in the body
      // is stored with the name "Cardiology".
      const speciality = servicesOf(provider).find(
        (name) => specialityId(name) === body.specialityId,
      );
      if (!speciality) throw new HttpError(400, 'specialityId: not offered by this provider');
      // Filed under the member's key, not the `memberId` of the body. Listing and the ownership
      // check in the cancel route use the same key.
      const stored = appointments.add(member.key, {
        memberId: body.memberId,
        providerId: body.providerId,
        providerName: String(provider.name ?? ''),
        specialityId: body.specialityId,
        specialityName: speciality,
        appointmentDate: body.appointmentDate,
        timeSlot: body.timeSlot,
        notes: body.notes ?? null,
        status: 'pending',
      });
      return reply.code(201).send(stored);
    },
  );

  app.get<{ Params: { memberId: string } }>(
    '/api/v1/members/:memberId/appointments',
    async (request) => {
      const member = requireMember(request);
      if (request.params.memberId !== ownId(member)) {
        throw new HttpError(403, 'You may only view your own appointments');
      }
      return appointments.list(member.key);
    },
  );

  app.put<{ Params: { id: string } }>('/api/v1/appointments/:id/cancel', async (request) => {
    const member = requireMember(request);
    const found = appointments.find(request.params.id);
    if (!found) throw new HttpError(404, 'Appointment not found');
    if (found.memberKey !== member.key) {
      throw new HttpError(403, 'You may only cancel your own appointments');
    }
    const { appointment } = found;
    if (appointment.status === 'cancelled') {
      throw new HttpError(409, 'This appointment is already cancelled');
    }
    // A visit that starts at this very moment already counts as past.
    if (appointment.status === 'completed' || startOf(appointment).getTime() <= Date.now()) {
      throw new HttpError(409, 'This appointment is in the past and cannot be cancelled');
    }
    // Changes a copy and hands it to the store, so the appointment that was found is not altered
    // in place.
    const cancelled: StoredAppointment = { ...appointment, status: 'cancelled' };
    appointments.update(found.memberKey, cancelled);
    return cancelled;
  });
}
