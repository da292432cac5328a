import { useRoute } from '@react-navigation/native';

import type { ReceivedParams, ScreenName } from './screens';

/**
 * The params the current screen was opened with, each one unchecked: the page decides what a
 * missing or odd value means. A page drawn under another screen's route gets none.
 */
export function useRouteParams<N extends ScreenName>(screen: N): ReceivedParams<N> {
  const route = useRoute();
  const params: unknown = route.name === screen ? route.params : undefined;
  // Every field of ReceivedParams is optional and unknown, so any object is one.
  return (typeof params === 'object' && params !== null ? params : {}) as ReceivedParams<N>;
}
