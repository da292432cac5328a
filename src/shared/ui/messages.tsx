import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { navigationRef } from '@/navigation/navigator';
import { fixedRoles } from '@/shared/theme/roles';

export type Message = {
  text: string;
  /** Background colour; red for failures, green for success, blue for notices. */
  background: string;
  textColor?: string;
  /** 4 s unless a screen asks for another duration. */
  durationMs?: number;
  /** Floating form: inset from the screen edges with rounded corners. */
  floating?: boolean;
};

export const MessageColors = {
  failure: fixedRoles.danger,
  success: fixedRoles.success,
  notice: fixedRoles.info,
  redAccent: fixedRoles.dangerAccent,
  warning: fixedRoles.warning,
} as const;

/** `routeKey` is the screen that was in front when the message was asked for. */
type Shown = Message & { id: number; routeKey: string | undefined };

let nextId = 1;
const subscribers = new Set<(m: Shown | null) => void>();

function focusedRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Shows a transient message at the bottom of the screen; a newer one replaces it. */
export function showMessage(message: Message): void {
  const shown = { ...message, id: nextId++, routeKey: focusedRouteKey() };
  subscribers.forEach((s) => s(shown));
}

/** Takes the shown message away, e.g. when the member switches to another page of a screen. */
export function dismissMessage(): void {
  subscribers.forEach((s) => s(null));
}

// Room that fixed controls at the bottom of a screen take, per screen. The message sits above the
// highest of them, so it never covers (or takes the taps of) a tab bar or an action bar.
let nextClearanceId = 1;
const clearances = new Map<number, { routeKey: string | undefined; height: number }>();
const clearanceListeners = new Set<() => void>();

function setClearance(id: number, entry: { routeKey: string | undefined; height: number } | null) {
  const before = clearances.get(id);
  if (entry === null) {
    if (!before) return;
    clearances.delete(id);
  } else {
    if (before && before.routeKey === entry.routeKey && before.height === entry.height) return;
    clearances.set(id, entry);
  }
  clearanceListeners.forEach((l) => l());
}

/** Room a screen's fixed bottom controls take, in points from the bottom edge. */
export function messageClearance(routeKey: string | undefined): number {
  let highest = 0;
  for (const entry of clearances.values()) {
    if (entry.routeKey === routeKey) highest = Math.max(highest, entry.height);
  }
  return highest;
}

/**
 * For a control fixed at the bottom of a screen: put the returned handler on its `onLayout`, and
 * messages of that screen appear above it. `bottom` is how far the control sits above the bottom
 * edge (0 for a bar along the edge).
 */
export function useMessageClearance(bottom = 0): (event: LayoutChangeEvent) => void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [id] = useState(() => nextClearanceId++);
  const height = useRef<number | null>(null);

  useEffect(() => {
    if (height.current !== null) {
      setClearance(id, { routeKey, height: bottom + height.current });
    }
  }, [id, routeKey, bottom]);

  useEffect(() => () => setClearance(id, null), [id]);

  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      setClearance(id, { routeKey, height: bottom + height.current });
    },
    [id, routeKey, bottom],
  );
}

/**
 * For a control that floats over a screen's content (a FAB inside a tab, above the tab bar):
 * put `attach` (as its ref) and `onLayout` on a view around it. Its distance from the window's bottom edge is
 * measured, so messages of that screen appear above it, whatever bars sit below it.
 */
export function useFloatingMessageClearance() {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [id] = useState(() => nextClearanceId++);
  // A callback ref: the node is what onLayout measures.
  const [node, setNode] = useState<View | null>(null);

  useEffect(() => () => setClearance(id, null), [id]);

  const onLayout = useCallback(() => {
    node?.measureInWindow((_x, y) => {
      const fromBottom = Dimensions.get('window').height - y;
      if (Number.isFinite(fromBottom) && fromBottom > 0) {
        setClearance(id, { routeKey, height: fromBottom });
      }
    });
  }, [id, routeKey, node]);

  return { attach: setNode, onLayout };
}

function subscribeClearances(listener: () => void) {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

function subscribeNavigation(listener: () => void) {
  const offReady = navigationRef.addListener('ready', listener);
  const offState = navigationRef.addListener('state', listener);
  return () => {
    offReady();
    offState();
  };
}

function belongsToFocused(message: Shown): boolean {
  return message.routeKey === undefined || message.routeKey === focusedRouteKey();
}

// A code or an address without blanks must still break inside the message on the web.
const breakAnywhere = (
  Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}
) as TextStyle;

/** The one snackbar of the app, placed at the root. */
export function MessageHost() {
  const [current, setCurrent] = useState<Shown | null>(null);
  const routeKey = useSyncExternalStore(subscribeNavigation, focusedRouteKey);
  const clearance = useSyncExternalStore(subscribeClearances, () => messageClearance(routeKey));

  useEffect(() => {
    const subscriber = (m: Shown | null) => setCurrent(m);
    subscribers.add(subscriber);
    // A message belongs to the screen it was shown on; it does not follow the member away, nor
    // come back with them.
    const offNavigation = subscribeNavigation(() =>
      setCurrent((m) => (m && !belongsToFocused(m) ? null : m)),
    );
    return () => {
      subscribers.delete(subscriber);
      offNavigation();
    };
  }, []);
  const shown =
    current && (current.routeKey === undefined || current.routeKey === routeKey) ? current : null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="app-message-host">
      <Snackbar
        key={shown?.id}
        visible={shown !== null}
        onDismiss={() => setCurrent(null)}
        duration={shown?.durationMs ?? 4000}
        testID="app-message"
        style={[
          { backgroundColor: shown?.background ?? MessageColors.notice },
          shown?.floating ? styles.floating : styles.fixed,
        ]}
        // Above a bar the bar already keeps the safe-area inset.
        wrapperStyle={[
          shown?.floating ? undefined : styles.fixedWrapper,
          { bottom: clearance },
          clearance > 0 ? styles.noInset : undefined,
        ]}
        theme={{ colors: { inverseOnSurface: shown?.textColor ?? fixedRoles.onFill } }}
      >
        <Text
          variant="bodyMedium"
          style={[{ color: shown?.textColor ?? fixedRoles.onFill }, breakAnywhere]}
          testID="app-message-text"
        >
          {shown?.text ?? ''}
        </Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { margin: 16, borderRadius: 8 },
  fixed: { margin: 0, borderRadius: 0 },
  fixedWrapper: { left: 0, right: 0 },
  noInset: { paddingBottom: 0 },
});
