/*
 * Checks both directions of an appointment's JSON: the body written for a booking, and the records
 * read back, singly and as a list. Most of the care goes to dates, where a day must stay the same
 * day whatever the time zone of the device.
 */
import { Appointment, bookingJson, localIsoText } from './appointment';

/**
 * A complete, valid record; the cases below override single fields of it.
 */
const stored = {
  id: 'apt-1',
  memberId: 'mem-1001',
  providerId: '1033',
  providerName: '05 Health Post',
  specialityId: 'cardiology',
  specialityName: 'Cardiology',
  appointmentDate: '2026-01-05T00:00:00.000',
  timeSlot: '02:00 PM',
  notes: null,
  status: 'pending',
  referralCode: '4821-7730',
  createdAt: '2026-01-01T08:30:00.000Z',
};

describe('bookingJson', () => {
  // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January at local midnight.
  it('writes local time without a zone and null for no notes', () => {
    const body = bookingJson({
      memberId: 'mem-1001',
      providerId: '1033',
      specialityId: 'cardiology',
      appointmentDate: new Date(2026, 0, 5),
      timeSlot: '10:30 AM',
    });
    // Compared as text, so the order of the keys and the explicit null count too.
    expect(JSON.stringify(body)).toBe(
      '{"memberId":"mem-1001","providerId":"1033","specialityId":"cardiology","appointmentDate":"2026-01-05T00:00:00.000","timeSlot":"10:30 AM","notes":null}',
    );
    // The milliseconds are padded to three digits: 7 becomes '007'.
    expect(localIsoText(new Date(2026, 11, 31, 23, 59, 58, 7))).toBe('2026-12-31T23:59:58.007');
  });
});

describe('Appointment.fromJson', () => {
  it('reads the day as written, the slot as its start, and no notes as absent', () => {
    const appointment = Appointment.fromJson(stored);
    expect(appointment.appointmentDate).toEqual(new Date(2026, 0, 5));
    // '02:00 PM' on that day is 14:00 local time.
    expect(appointment.startsAt()).toEqual(new Date(2026, 0, 5, 14, 0));
    expect(appointment.notes).toBeUndefined();
    expect(appointment.createdAt.toISOString()).toBe('2026-01-01T08:30:00.000Z');
    // A zoned day is the day of the UTC calendar, as the back end wrote it.
    expect(
      Appointment.fromJson({ ...stored, appointmentDate: '2026-01-05T00:00:00Z' }).appointmentDate,
    ).toEqual(new Date(2026, 0, 5));
  });

  it.each([
    ['no id', { id: undefined }, /"id" must be a text but is missing/],
    ['a status that is a number', { status: 2 }, /"status" must be a text but is a number/],
    ['a day that is no date', { appointmentDate: '5 Jan' }, /"appointmentDate" is not an ISO-8601/],
    ['notes as a list', { notes: ['x'] }, /"notes" must be a text/],
  ])('fails the read for %s', (_, fields, message) => {
    expect(() => Appointment.fromJson({ ...stored, ...fields })).toThrow(message);
  });

  it('a list fails whole for one bad element, naming its place', () => {
    // The place counts from 0, so the second element is [1].
    expect(() => Appointment.listFromJson([stored, { ...stored, status: null }])).toThrow(
      /"\[1\]\.status" must be a text/,
    );
    // A page object is not accepted in place of a bare list.
    expect(() => Appointment.listFromJson({ content: [] })).toThrow(TypeError);
  });
});
