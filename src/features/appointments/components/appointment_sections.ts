import { fixedRoles } from '@/shared/theme/roles';

import type { Appointment } from '../models/appointment';

export const SECTION_LIMIT = 3;

export type AppointmentSummary = {
  total: number;
  upcoming: number;
  completed: number;
  pending: number;
};

// Statuses are compared exactly: "Confirmed" is neither counted as upcoming nor listed.
const isOpen = (a: Appointment) => a.status === 'pending' || a.status === 'confirmed';
const isAhead = (a: Appointment, now: Date) => a.startsAt().getTime() > now.getTime();
const isUpcoming = (a: Appointment, now: Date) => isOpen(a) && isAhead(a, now);
const isFinished = (a: Appointment, now: Date) =>
  a.status === 'completed' || a.status === 'cancelled' || (isOpen(a) && !isAhead(a, now));

export function summarize(appointments: Appointment[], now: Date): AppointmentSummary {
  return {
    total: appointments.length,
    upcoming: appointments.filter((a) => isUpcoming(a, now)).length,
    completed: appointments.filter((a) => a.status === 'completed').length,
    pending: appointments.filter((a) => a.status === 'pending').length,
  };
}

/** Pending and confirmed appointments still ahead, earliest first. */
export function upcomingAppointments(appointments: Appointment[], now: Date): Appointment[] {
  return appointments
    .filter((a) => isUpcoming(a, now))
    .sort((a, b) => a.startsAt().getTime() - b.startsAt().getTime());
}

/** Completed and cancelled appointments and those whose time has passed, latest first. */
export function recentAppointments(appointments: Appointment[], now: Date): Appointment[] {
  return appointments
    .filter((a) => isFinished(a, now))
    .sort((a, b) => b.startsAt().getTime() - a.startsAt().getTime());
}

/** Only a visit still ahead that nobody has closed can be called off. */
export function canCancel(appointment: Appointment, now: Date): boolean {
  return isUpcoming(appointment, now);
}

type Icon = 'check-circle' | 'clock-outline' | 'close-circle' | 'check-decagram' | 'calendar';

/** Icon and colour of a status, whatever its letter case. */
export function statusLook(status: string): { icon: Icon; color: string } {
  switch (status.toLowerCase()) {
    case 'confirmed':
      return { icon: 'check-circle', color: fixedRoles.appointmentStatus.confirmed };
    case 'pending':
      return { icon: 'clock-outline', color: fixedRoles.appointmentStatus.pending };
    case 'cancelled':
      return { icon: 'close-circle', color: fixedRoles.appointmentStatus.cancelled };
    case 'completed':
      return { icon: 'check-decagram', color: fixedRoles.appointmentStatus.completed };
    default:
      return { icon: 'calendar', color: fixedRoles.appointmentStatus.other };
  }
}

export type AppointmentSection = 'upcoming' | 'recent';
