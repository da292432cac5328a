import { format } from 'date-fns/format';

export type AppointmentStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

/** ISO-8601 text of a local date-time without a zone designator ("2026-01-05T00:00:00.000"). */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** One appointment of a member. */
export class Appointment {
  constructor(
    readonly memberId: string,
    readonly providerId: string,
    readonly providerName: string,
    readonly specialityId: string,
    readonly specialityName: string,
    readonly appointmentDate: Date,
    readonly timeSlot: string,
    /** Usually one of {@link AppointmentStatus}, but kept as given. */
    readonly status: string,
    readonly createdAt: Date,
    readonly notes?: string,
  ) {}

  /** The form a booking endpoint would take; names, status and creation time stay out. */
  toJson(): Record<string, string | null> {
    return {
      memberId: this.memberId,
      providerId: this.providerId,
      specialityId: this.specialityId,
      appointmentDate: localIsoText(this.appointmentDate),
      timeSlot: this.timeSlot,
      notes: this.notes ?? null,
    };
  }
}
