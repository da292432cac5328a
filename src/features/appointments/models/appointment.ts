import { endOfDay } from 'date-fns/endOfDay';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { InferOutput } from 'valibot';

import { writtenDay } from '@/shared/format/dates';
import { localText } from '@/shared/http/app_exception';
import {
  anyText,
  fromJson,
  isoDate,
  optionalText,
  record,
  requiredList,
  requiredText,
  text,
  type JsonObject,
} from '@/shared/records/records';

export type AppointmentStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled';

/** ISO-8601 text of a local date-time without a zone designator ("2026-01-05T00:00:00.000"). */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** What the wizard sends to book; the back end adds names, status and referral code. */
export type BookingRequest = {
  memberId: string;
  providerId: string;
  specialityId: string;
  /** The chosen day (local midnight). */
  appointmentDate: Date;
  timeSlot: string;
  notes?: string;
};

export function bookingJson(request: BookingRequest): Record<string, string | null> {
  return {
    memberId: request.memberId,
    providerId: request.providerId,
    specialityId: request.specialityId,
    appointmentDate: localIsoText(request.appointmentDate),
    timeSlot: request.timeSlot,
    notes: request.notes ?? null,
  };
}

const AppointmentSchema = record({
  id: requiredText(),
  memberId: anyText(''),
  providerId: anyText(''),
  providerName: text(),
  specialityId: anyText(''),
  specialityName: text(),
  appointmentDate: isoDate(),
  timeSlot: text(),
  notes: optionalText(),
  status: requiredText(),
  referralCode: text(),
  createdAt: isoDate(),
});

type AppointmentFields = InferOutput<typeof AppointmentSchema>;

function fromFields(fields: AppointmentFields, record: JsonObject): Appointment {
  return new Appointment({
    ...fields,
    record,
    appointmentDate: writtenDay(fields.appointmentDate),
    createdAt: fields.createdAt.date,
  });
}

/** One appointment of a member, as the back end keeps it. */
export class Appointment {
  readonly id: string;
  readonly memberId: string;
  readonly providerId: string;
  readonly providerName: string;
  readonly specialityId: string;
  readonly specialityName: string;
  /** The day of the visit, local midnight. */
  readonly appointmentDate: Date;
  readonly timeSlot: string;
  /** Usually one of {@link AppointmentStatus}, but kept as given. */
  readonly status: string;
  readonly referralCode: string;
  readonly createdAt: Date;
  readonly notes?: string;
  /** The record as the back end sent it: what a cache keeps, since it must survive JSON. */
  readonly record: JsonObject;

  constructor(fields: Omit<Appointment, 'startsAt'>) {
    this.id = fields.id;
    this.memberId = fields.memberId;
    this.providerId = fields.providerId;
    this.providerName = fields.providerName;
    this.specialityId = fields.specialityId;
    this.specialityName = fields.specialityName;
    this.appointmentDate = fields.appointmentDate;
    this.timeSlot = fields.timeSlot;
    this.status = fields.status;
    this.referralCode = fields.referralCode;
    this.createdAt = fields.createdAt;
    if (fields.notes !== undefined) this.notes = fields.notes;
    this.record = fields.record;
  }

  /** When the visit begins: the day at its slot ("10:30 AM"), or the day's end for another slot. */
  startsAt(): Date {
    const at = parse(this.timeSlot, 'hh:mm a', this.appointmentDate);
    return isValid(at) ? at : endOfDay(this.appointmentDate);
  }

  static fromJson(json: unknown): Appointment {
    const fields = fromJson(
      AppointmentSchema,
      json,
      localText('record_what_appointment', 'appointment'),
    );
    return fromFields(fields, json as JsonObject);
  }

  /** A list of appointments; one element of the wrong shape fails the whole list. */
  static listFromJson(json: unknown): Appointment[] {
    const list = fromJson(
      requiredList(AppointmentSchema),
      json,
      localText('record_what_appointments', 'the appointment list'),
    );
    return list.map((fields, index) => fromFields(fields, (json as JsonObject[])[index]));
  }
}
