/*
 * Shows a full-window picture and, once its timer runs out, hands over to '/auth-check', where
 * navigation goes on.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceNamed } from '../../../navigation/navigator';
import { imageAsset } from '../../../utils/constants/image_string';
import { screenHeight, screenWidth } from '../../../utils/size/size';

export const INITIAL_IMAGE_MS = 5000;

/** The launch image, held for exactly five seconds; it cannot be skipped. */
export function InitialScreen() {
  // The result is unused, but the hook redraws the screen when the window changes size, so the
  // width and height below are worked out again.
  useWindowDimensions();

  // The empty dependency list keeps those redraws from restarting the wait, and the cleanup stops
  // a late navigation after unmounting.
  useEffect(() => {
    const timer = setTimeout(() => replaceNamed('/auth-check'), INITIAL_IMAGE_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaView style={styles.root} testID="initial-screen">
      <Image
        source={imageAsset('assets/images/Splash2.png')}
        resizeMode="cover"
        style={{ width: screenWidth(100), height: screenHeight(100) }}
        accessibilityLabel="Ovralis"
        accessibilityRole="image"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#07335D' },
});
