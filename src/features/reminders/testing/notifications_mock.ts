// An in-memory stand-in for expo-notifications (model/notifications_library), for jest.mock: it
// keeps what was scheduled and lets a test answer the permission request and tap a reminder.
type Request = { identifier: string; content: Record<string, unknown>; trigger: unknown };
type Listener = (response: unknown) => void;

/**
 * Each call builds its own map, listener set, permission and state, so two mocks share nothing.
 * The members with a double underscore hand a test the same live objects that the mocked functions
 * read, so a change made through them shows in the next call.
 */
export function createNotificationsMock() {
  const scheduled = new Map<string, Request>();
  const listeners = new Set<Listener>();
  // A test sets grantOnAsk before the request to choose the answer; canAskAgain turns false
  // whichever answer is given.
  const permission = { granted: false, canAskAgain: true, grantOnAsk: true };
  const state = { lastResponse: null as unknown };
  return {
    __scheduled: scheduled,
    __permission: permission,
    __state: state,
    /** Taps a notification as the phone would report it. */
    __tap(request: Request, date = 1) {
      const response = { actionIdentifier: 'default', notification: { date, request } };
      // Listeners run synchronously, before __tap returns, and state.lastResponse stays as it was;
      // a test sets that through __state.
      listeners.forEach((l) => l(response));
      return response;
    },
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ ...permission })),
    requestPermissionsAsync: jest.fn(async () => {
      permission.granted = permission.grantOnAsk;
      permission.canAskAgain = false;
      // A copy, so an answer already handed out keeps its values when the permission changes
      // later.
      return { ...permission };
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    scheduleNotificationAsync: jest.fn(async (request: Request) => {
      // Keyed by identifier, so scheduling the same one twice leaves a single entry holding the
      // later request.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
  };
}

export type NotificationsMock = ReturnType<typeof createNotificationsMock>;
