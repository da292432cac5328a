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
const isUpcoming = (a: Appointment, now: Date) =>
  a.status === 'confirmed' && a.appointmentDate.getTime() > now.getTime();
const isFinished = (a: Appointment) => a.status === 'completed' || a.status === 'cancelled';

export function summarize(appointments: Appointment[], now: Date): AppointmentSummary {
  return {
    total: appointments.length,
    upcoming: appointments.filter((a) => isUpcoming(a, now)).length,
    completed: appointments.filter((a) => a.status === 'completed').length,
    pending: appointments.filter((a) => a.status === 'pending').length,
  };
}

/** Confirmed appointments still ahead, earliest first. */
export function upcomingAppointments(appointments: Appointment[], now: Date): Appointment[] {
  return appointments
    .filter((a) => isUpcoming(a, now))
    .sort((a, b) => a.appointmentDate.getTime() - b.appointmentDate.getTime());
}

/** Completed and cancelled appointments, latest first. */
export function recentAppointments(appointments: Appointment[]): Appointment[] {
  return appointments
    .filter(isFinished)
    .sort((a, b) => b.appointmentDate.getTime() - a.appointmentDate.getTime());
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
