import { Platform } from 'react-native';

import { debugLog } from '@/shared/lib/logger';

import type { NotificationResponse } from './notifications_library';
import { readPendingSent, writePendingSent } from './reminder_consent';
import {
  planReminders,
  REMINDER_ID_PREFIX,
  RENEWAL_ROUTE,
  type ReminderMember,
  type ReminderTexts,
} from './reminder_schedule';

export { RENEWAL_ROUTE, type ReminderMember, type ReminderTexts } from './reminder_schedule';

type Notifications = typeof import('./notifications_library');

let loaded: Notifications | null | undefined;

// Expo Go on Android refuses the library as it loads (it dropped push there); the reminders are
// then simply not offered.
function notifications(): Notifications | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- it may refuse to load
      loaded = require('./notifications_library') as Notifications;
      // A reminder that arrives while the app is open still shows as a banner.
      loaded.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    } catch (error) {
      debugLog(`Notifications are not available: ${String(error)}`);
      loaded = null;
    }
  }
  return loaded;
}

/** Whether this build can schedule reminders at all. */
export function remindersSupported(): boolean {
  return notifications() !== null;
}

function library(): Notifications {
  const found = notifications();
  if (!found) throw new Error('Notifications are not available in this build');
  return found;
}

const CHANNEL_ID = 'renewal-reminders';

/** Whether the phone lets the app post notifications; asks when it has not been asked yet. */
export async function ensureNotificationPermission(): Promise<boolean> {
  const { getPermissionsAsync, requestPermissionsAsync } = library();
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestPermissionsAsync()).granted;
}

/** Cancels every reminder this app scheduled, and nothing else. */
export async function cancelRenewalReminders(): Promise<void> {
  const lib = notifications();
  if (!lib) return;
  const scheduled = await lib.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((n) => n.identifier.startsWith(REMINDER_ID_PREFIX))
      .map((n) => lib.cancelScheduledNotificationAsync(n.identifier)),
  );
}

/** Replaces the scheduled reminders with those of this expiry and status. */
export async function scheduleRenewalReminders(
  member: ReminderMember,
  texts: ReminderTexts,
  now: Date = new Date(),
): Promise<void> {
  const { AndroidImportance, SchedulableTriggerInputTypes, ...lib } = library();
  await cancelRenewalReminders();
  const planned = planReminders(member.expiry, member.status, now);
  if (planned.length === 0) return;
  if (Platform.OS === 'android') {
    await lib.setNotificationChannelAsync(CHANNEL_ID, {
      name: texts.channelName,
      importance: AndroidImportance.DEFAULT,
    });
  }
  const data = { route: RENEWAL_ROUTE, params: member.params };
  const pendingSent = await readPendingSent();
  for (const reminder of planned) {
    const content = { title: texts.title, body: texts.body(reminder.kind), data };
    if (reminder.kind === 'pending_renewal') {
      if (pendingSent === reminder.id) continue;
      await lib.scheduleNotificationAsync({ identifier: reminder.id, content, trigger: null });
      await writePendingSent(reminder.id);
    } else {
      await lib.scheduleNotificationAsync({
        identifier: reminder.id,
        content,
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.date,
          channelId: CHANNEL_ID,
        },
      });
    }
  }
}

function reminderTarget(response: NotificationResponse | null) {
  if (!response) return null;
  const { identifier, content } = response.notification.request;
  if (!identifier.startsWith(REMINDER_ID_PREFIX)) return null;
  const data = content.data as { route?: unknown; params?: unknown } | null;
  // Only the renewal screen is opened, whatever else the data might say.
  if (data?.route !== RENEWAL_ROUTE || typeof data.params !== 'object' || data.params === null) {
    return null;
  }
  return { route: RENEWAL_ROUTE, params: data.params as object };
}

/**
 * Calls `open` for a tapped reminder: one that opened the app, and each tapped while it runs.
 * The returned function stops listening.
 */
export function listenForReminderTaps(open: (route: string, params: object) => void): () => void {
  let active = true;
  const handled = new Set<string>();
  const handle = (response: NotificationResponse | null) => {
    const target = reminderTarget(response);
    if (!active || !target || !response) return;
    // The launch answer and the listener may report the same tap.
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (handled.has(key)) return;
    handled.add(key);
    open(target.route, target.params);
  };
  const lib = notifications();
  if (!lib) return () => undefined;
  const subscription = lib.addNotificationResponseReceivedListener(handle);
  void lib
    .getLastNotificationResponseAsync()
    .then(handle)
    .catch(() => undefined);
  return () => {
    active = false;
    subscription.remove();
  };
}

/** Whether notifications may be posted, without asking. */
export async function hasNotificationPermission(): Promise<boolean> {
  const lib = notifications();
  return lib ? (await lib.getPermissionsAsync()).granted : false;
}
