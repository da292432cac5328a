/*
 * Checks how appointments are sorted into upcoming and recent, counted, judged cancellable and
 * given a colour. The cases share a fixed current time and a small builder that places visits by
 * day offset, so results do not depend on the real clock. Lists are compared by provider name,
 * which the builder also uses as the id.
 */
import { fixedRoles } from '@/shared/theme/roles';

import {
  canCancel,
  recentAppointments,
  statusLook,
  summarize,
  upcomingAppointments,
} from './appointment_sections';
import { Appointment } from '../models/appointment';

/**
 * 7 January 2026, 10:00 local time; months count from 0.
 */
const now = new Date(2026, 0, 7, 10, 0);

/**
 * The date is midnight of the 7th plus days, and the hour comes from timeSlot alone. Date rolls
 * over month ends, so -30 gives 8 December 2025.
 */
function appointment(name: string, days: number, status: string, timeSlot = '09:00 AM') {
  return new Appointment({
    id: name,
    memberId: 'm',
    providerId: 'p',
    providerName: name,
    specialityId: 's',
    specialityName: 'Cardiology',
    appointmentDate: new Date(2026, 0, 7 + days),
    timeSlot,
    status,
    referralCode: '',
    createdAt: now,
    record: {},
  });
}

describe('sections', () => {
  it('lists pending and confirmed visits ahead earliest first; passed ones go to recent', () => {
    const list = [
      appointment('C', 9, 'confirmed'),
      appointment('A', 1, 'pending'),
      appointment('Past', -1, 'confirmed'),
      appointment('B', 3, 'confirmed'),
      // Today: the slot decides. 09:00 is over at 10:00, 10:30 is still ahead.
      appointment('Earlier today', 0, 'pending', '09:00 AM'),
      appointment('Later today', 0, 'pending', '10:30 AM'),
    ];
    // Given out of order on purpose, so this checks the sorting as well as the filter.
    expect(upcomingAppointments(list, now).map((a) => a.providerName)).toEqual([
      'Later today',
      'A',
      'B',
      'C',
    ]);
    // Both were open visits, yet their start has passed. 09:00 on the 7th is later than 09:00 on
    // the 6th, so it comes first.
    expect(recentAppointments(list, now).map((a) => a.providerName)).toEqual([
      'Earlier today',
      'Past',
    ]);
    // The counts overlap: pending is 3 because it includes the visit that passed at 09:00, while
    // upcoming leaves that one out.
    expect(summarize(list, now)).toEqual({ total: 6, upcoming: 4, completed: 0, pending: 3 });
  });

  it('orders finished ones latest first, completed and cancelled together', () => {
    const list = [
      appointment('Old', -30, 'completed'),
      appointment('New', -1, 'cancelled'),
      appointment('Mid', -7, 'completed'),
      appointment('Called off ahead', 5, 'cancelled'),
    ];
    // A cancelled visit counts as finished even before its date, so the one on 12 January leads
    // the list.
    expect(recentAppointments(list, now).map((a) => a.providerName)).toEqual([
      'Called off ahead',
      'New',
      'Mid',
      'Old',
    ]);
    expect(upcomingAppointments(list, now)).toEqual([]);
  });

  // The last row holds only if startsAt places a slot it cannot read later than 10:00 on the same
  // day.
  it.each([
    ['pending ahead', appointment('x', 2, 'pending'), true],
    ['confirmed ahead', appointment('x', 2, 'confirmed'), true],
    ['pending but passed', appointment('x', -2, 'pending'), false],
    ['cancelled ahead', appointment('x', 2, 'cancelled'), false],
    ['an unknown slot counts until the day ends', appointment('x', 0, 'pending', 'evening'), true],
  ])('can cancel %s: %p', (_, item, expected) => {
    expect(canCancel(item, now)).toBe(expected);
  });

  it('compares statuses exactly, but looks them up in any case', () => {
    const list = [appointment('Capital', 2, 'Confirmed'), appointment('Done', -2, 'Completed')];
    // Capitalised statuses still count towards the total but match none of the other three.
    expect(summarize(list, now)).toEqual({ total: 2, upcoming: 0, completed: 0, pending: 0 });
    expect(upcomingAppointments(list, now)).toEqual([]);
    expect(recentAppointments(list, now)).toEqual([]);
    expect(statusLook('Confirmed')).toEqual(statusLook('confirmed'));
  });

  it.each([
    ['confirmed', 'confirmed'],
    ['pending', 'pending'],
    ['cancelled', 'cancelled'],
    ['completed', 'completed'],
    ['rescheduled', 'other'],
  ] as const)('%s is drawn in the %s status hue', (status, role) => {
    expect(statusLook(status).color).toBe(fixedRoles.appointmentStatus[role]);
  });

  it('gives each status its own hue', () => {
    const hues = ['confirmed', 'pending', 'cancelled', 'completed', 'other'].map(
      (s) => statusLook(s).color,
    );
    // A Set drops duplicates, so two statuses sharing a colour would give fewer than 5. The table
    // above would not notice that.
    expect(new Set(hues).size).toBe(5);
  });
});
