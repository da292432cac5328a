import { isAfter } from 'date-fns/isAfter';
import { set } from 'date-fns/set';
import { subDays } from 'date-fns/subDays';

import { parseIsoDate, writtenDay } from '@/shared/format/dates';

/** Every reminder the app schedules carries this prefix, so it can find its own again. */
export const REMINDER_ID_PREFIX = 'ovra-renewal-reminder:';

export type ReminderKind = 'days_30' | 'days_7' | 'days_1' | 'pending_renewal';

/** The screen a reminder opens: the renewal's first step, as home's renewal card opens it. */
export const RENEWAL_ROUTE = 'BeneficiarySelectionPage';

export type ReminderMember = {
  expiry: string;
  status: string | undefined;
  /** The renewal screen's inputs. */
  params: { fullName: string; accountNo: string; id: string };
};

export type ReminderTexts = {
  channelName: string;
  title: string;
  body: (kind: ReminderKind) => string;
};

export type PlannedReminder = {
  id: string;
  /** When it fires; the pending-renewal one fires at once and carries `now`. */
  date: Date;
  kind: ReminderKind;
};

const BEFORE_EXPIRY: [ReminderKind, number][] = [
  ['days_30', 30],
  ['days_7', 7],
  ['days_1', 1],
];

/** Local hour at which the reminders before the expiry fire. */
export const REMINDER_HOUR = 9;

/**
 * The reminders for a card's expiry date as the back end wrote it: 30, 7 and 1 days before, at
 * 09:00 local time on the back end's calendar day, none in the past; plus one at once while the
 * status is pending renewal. A missing or malformed date gives none.
 */
export function planReminders(
  expiry: string | undefined,
  status: string | undefined,
  now: Date,
): PlannedReminder[] {
  const parsed = expiry ? parseIsoDate(expiry.trim()) : null;
  if (!parsed) return [];
  // The written day stands for the expiry, whatever the phone's zone.
  const day = writtenDay(parsed);
  const key = `${REMINDER_ID_PREFIX}${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  const planned: PlannedReminder[] = [];
  for (const [kind, days] of BEFORE_EXPIRY) {
    const date = set(subDays(day, days), {
      hours: REMINDER_HOUR,
      minutes: 0,
      seconds: 0,
      milliseconds: 0,
    });
    if (isAfter(date, now)) planned.push({ id: `${key}:${kind}`, date, kind });
  }
  if (status === 'PENDING_RENEWAL') {
    planned.push({ id: `${key}:pending_renewal`, date: now, kind: 'pending_renewal' });
  }
  return planned;
}
