import {
  recentAppointments,
  statusLook,
  summarize,
  upcomingAppointments,
} from './appointment_sections';
import { Appointment } from '../models/appointment';
import { MockData } from '../models/mock_data';

const DAY = 24 * 60 * 60 * 1000;
const now = new Date(2026, 0, 7, 10, 0);

function appointment(name: string, days: number, status: string): Appointment {
  return new Appointment(
    'm',
    'p',
    name,
    's',
    'Cardiology',
    new Date(now.getTime() + days * DAY),
    '09:00 AM',
    status,
    now,
  );
}

describe('the overview of the sample appointments', () => {
  const sample = MockData.getMockAppointments(now);

  it('counts Total 4, Upcoming 1, Completed 2, Pending 1', () => {
    expect(summarize(sample, now)).toEqual({ total: 4, upcoming: 1, completed: 2, pending: 1 });
  });

  it('lists the confirmed one ahead and the finished ones latest first; pending in neither', () => {
    expect(
      upcomingAppointments(sample, now).map((a) => [a.providerName, a.specialityName, a.timeSlot]),
    ).toEqual([['05 Health Post', 'Cardiology', '10:30 AM']]);
    expect(recentAppointments(sample).map((a) => a.specialityName)).toEqual([
      'Allergy & Immunology',
      'Endocrinology',
    ]);
    expect(upcomingAppointments(sample, now)[0].appointmentDate.getTime() - now.getTime()).toBe(
      2 * DAY,
    );
  });
});

describe('sections', () => {
  it('orders upcoming earliest first and drops confirmed ones already past', () => {
    const list = [
      appointment('C', 9, 'confirmed'),
      appointment('A', 1, 'confirmed'),
      appointment('Past', -1, 'confirmed'),
      appointment('B', 3, 'confirmed'),
    ];
    expect(upcomingAppointments(list, now).map((a) => a.providerName)).toEqual(['A', 'B', 'C']);
    expect(summarize(list, now).upcoming).toBe(3);
  });

  it('orders finished ones latest first, completed and cancelled together', () => {
    const list = [
      appointment('Old', -30, 'completed'),
      appointment('New', -1, 'cancelled'),
      appointment('Mid', -7, 'completed'),
      appointment('Gone', -2, 'pending'),
    ];
    expect(recentAppointments(list).map((a) => a.providerName)).toEqual(['New', 'Mid', 'Old']);
  });

  it('compares statuses exactly, but looks them up in any case', () => {
    const list = [appointment('Capital', 2, 'Confirmed'), appointment('Done', -2, 'Completed')];
    expect(summarize(list, now)).toEqual({ total: 2, upcoming: 0, completed: 0, pending: 0 });
    expect(upcomingAppointments(list, now)).toEqual([]);
    expect(recentAppointments(list)).toEqual([]);
    expect(statusLook('Confirmed')).toEqual(statusLook('confirmed'));
  });

  it.each([
    ['confirmed', '#4CAF50'],
    ['pending', '#FF9800'],
    ['cancelled', '#F44336'],
    ['completed', '#9C27B0'],
    ['rescheduled', '#9E9E9E'],
  ])('%s is drawn in %s', (status, color) => {
    expect(statusLook(status).color).toBe(color);
  });
});
