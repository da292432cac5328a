import { Platform, type TextStyle } from 'react-native';

// The browser's own focus ring would be drawn inside the app's boxes; the boxes show focus instead.
export const noWebOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
