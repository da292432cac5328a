import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetMemberData } from '@/shared/session/member_data';

import * as Notifications from './notifications_library';
import { readReminderConsent, writeReminderConsent } from './reminder_consent';
import {
  cancelRenewalReminders,
  listenForReminderTaps,
  scheduleRenewalReminders,
  type ReminderMember,
} from './reminder_scheduler';
import { reminderTexts } from './reminders';
import type { NotificationsMock } from '../testing/notifications_mock';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name. The scheduler's own late require gets the same mock.
jest.mock('./notifications_library', () =>
  jest.requireActual('../testing/notifications_mock').createNotificationsMock(),
);

const mock = Notifications as unknown as NotificationsMock;
const texts = reminderTexts((_, fallback) => fallback);
const NOW = new Date(2026, 2, 1, 12);

const selam = (expiry: string, status = 'ACTIVE'): ReminderMember => ({
  expiry,
  status,
  params: { fullName: 'Selam Bekele', accountNo: 'VLM-IN-000456', id: 'mem-1002' },
});

const FOREIGN = { identifier: 'chat-message-1', content: { title: 'Hi' }, trigger: null };

beforeEach(async () => {
  // The stored answer and the id of the last pending notice would otherwise carry over from one
  // test to the next.
  await AsyncStorage.clear();
  mock.__scheduled.clear();
  mock.__scheduled.set(FOREIGN.identifier, FOREIGN);
  mock.__state.lastResponse = null;
});

/**
 * Compares by reference, which works because beforeEach stores this very object.
 */
const own = () => [...mock.__scheduled.values()].filter((r) => r !== FOREIGN);

describe('renewal reminder scheduling', () => {
  it('schedules the dated reminders with the renewal route, and a new expiry replaces them', async () => {
    await scheduleRenewalReminders(selam('2026-07-07'), texts, NOW);
    expect(own().map((r) => r.trigger)).toEqual([
      { type: 'date', date: new Date(2026, 5, 7, 9), channelId: 'renewal-reminders' },
      { type: 'date', date: new Date(2026, 5, 30, 9), channelId: 'renewal-reminders' },
      { type: 'date', date: new Date(2026, 6, 6, 9), channelId: 'renewal-reminders' },
    ]);
    // Index 2 is the 1-day reminder, as the planner goes from 30 to 7 to 1. The params do not
    // depend on the expiry, so an empty one serves here.
    expect(own()[2].content).toEqual({
      title: 'Membership renewal',
      body: 'Your OVRA membership expires tomorrow. Renew it today.',
      data: { route: 'BeneficiarySelectionPage', params: selam('').params },
    });

    await scheduleRenewalReminders(selam('2026-03-11'), texts, NOW);
    // The 30-day reminder for 11 March would fall on 9 February, before the fixed clock, so two
    // remain.
    expect(own().map((r) => (r.trigger as { date: Date }).date)).toEqual([
      new Date(2026, 2, 4, 9),
      new Date(2026, 2, 10, 9),
    ]);
    // Another part of the phone's schedule is never touched.
    expect(mock.__scheduled.get(FOREIGN.identifier)).toBe(FOREIGN);
  });

  it('tells about a pending renewal at once, once per expiry', async () => {
    // Counts calls instead of looking at the schedule, because each scheduling run first cancels
    // the app's earlier reminders. A null trigger marks the one shown at once.
    const pending = () =>
      mock.scheduleNotificationAsync.mock.calls.filter(([r]) => r.trigger === null).length;
    // beforeEach empties the schedule but not the recorded calls.
    mock.scheduleNotificationAsync.mockClear();
    await scheduleRenewalReminders(selam('2025-07-07', 'PENDING_RENEWAL'), texts, NOW);
    await scheduleRenewalReminders(selam('2025-07-07', 'PENDING_RENEWAL'), texts, NOW);
    expect(pending()).toBe(1);
    // The new expiry gives a new id, which differs from the stored one. The dated reminders this
    // also plans, for 13 and 19 March, have a trigger and are not counted.
    await scheduleRenewalReminders(selam('2026-03-20', 'PENDING_RENEWAL'), texts, NOW);
    expect(pending()).toBe(2);
  });

  it('a malformed expiry leaves nothing of the app scheduled', async () => {
    await scheduleRenewalReminders(selam('2026-07-07'), texts, NOW);
    // Cancelling comes before planning, so a date that yields no plan still clears the earlier
    // reminders.
    await scheduleRenewalReminders(selam('soon'), texts, NOW);
    expect(own()).toEqual([]);
  });

  it('cancelling and signing out remove only the app reminders; sign-out forgets the answer', async () => {
    await scheduleRenewalReminders(selam('2026-07-07'), texts, NOW);
    await cancelRenewalReminders();
    expect(own()).toEqual([]);

    await scheduleRenewalReminders(selam('2026-07-07'), texts, NOW);
    await writeReminderConsent('on');
    // Importing the reminders model registered its reset handler. The handler starts its work
    // without waiting for it, hence the timer turn before the checks.
    resetMemberData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(own()).toEqual([]);
    expect(mock.__scheduled.has(FOREIGN.identifier)).toBe(true);
    expect(await readReminderConsent()).toBeNull();
  });
});

describe('tapping a reminder', () => {
  async function reminderRequest() {
    await scheduleRenewalReminders(selam('2026-07-07'), texts, NOW);
    return own()[0];
  }

  it('opens the renewal with its inputs, while running and when it opened the app', async () => {
    const request = await reminderRequest();
    const open = jest.fn();
    mock.__state.lastResponse = {
      actionIdentifier: 'default',
      notification: { date: 5, request },
    };
    const stop = listenForReminderTaps(open);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).toHaveBeenCalledTimes(1);
    // The same launch tap reported again by the listener opens nothing more.
    mock.__tap(request, 5);
    expect(open).toHaveBeenCalledTimes(1);
    // A tap is known by identifier and date together, so the same reminder with date 6 counts as a
    // new tap.
    mock.__tap(request, 6);
    expect(open).toHaveBeenLastCalledWith('BeneficiarySelectionPage', selam('').params);
    expect(open).toHaveBeenCalledTimes(2);
    stop();
    mock.__tap(request, 7);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another notification', () => FOREIGN],
    [
      'a reminder whose data names another screen',
      async () => {
        // The identifier keeps the app's prefix, so it is the route check that has to reject this
        // one; the foreign notification already fails on the prefix.
        const request = await reminderRequest();
        return {
          ...request,
          content: { ...request.content, data: { route: 'ProfilePage', params: {} } },
        };
      },
    ],
  ])('ignores %s', async (_, make) => {
    const request = await make();
    const open = jest.fn();
    const stop = listenForReminderTaps(open);
    mock.__tap(request);
    stop();
    expect(open).not.toHaveBeenCalled();
  });
});
