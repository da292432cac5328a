import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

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
  failure: '#F44336',
  success: '#4CAF50',
  notice: '#2196F3',
  redAccent: '#FF5252',
  warning: '#FF9800',
} as const;

type Shown = Message & { id: number };

let nextId = 1;
const subscribers = new Set<(m: Shown) => void>();

/** Shows a transient message at the bottom of the screen; a newer one replaces it. */
export function showMessage(message: Message): void {
  const shown = { ...message, id: nextId++ };
  subscribers.forEach((s) => s(shown));
}

/** The one snackbar of the app, placed at the root. */
export function MessageHost() {
  const [current, setCurrent] = useState<Shown | null>(null);

  useEffect(() => {
    const subscriber = (m: Shown) => setCurrent(m);
    subscribers.add(subscriber);
    return () => {
      subscribers.delete(subscriber);
    };
  }, []);

  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => setCurrent(null)}
      duration={current?.durationMs ?? 4000}
      testID="app-message"
      style={[
        { backgroundColor: current?.background ?? MessageColors.notice },
        current?.floating ? styles.floating : styles.fixed,
      ]}
      wrapperStyle={current?.floating ? undefined : styles.fixedWrapper}
      theme={{ colors: { inverseOnSurface: current?.textColor ?? '#FFFFFF' } }}
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  floating: { margin: 16, borderRadius: 8 },
  fixed: { margin: 0, borderRadius: 0 },
  fixedWrapper: { left: 0, right: 0, bottom: 0 },
});
