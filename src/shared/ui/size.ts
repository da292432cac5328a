import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

function insets() {
  return initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

/** n percent of the display's width in logical pixels. */
export function screenWidth(n: number): number {
  return (Dimensions.get('window').width * n) / 100;
}

/** n percent of the display's height less its top and bottom system insets. */
export function screenHeight(n: number): number {
  const { top, bottom } = insets();
  return ((Dimensions.get('window').height - top - bottom) * n) / 100;
}
