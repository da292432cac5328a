import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { CImages, imageAsset } from '@/shared/ui/image_string';
import { screenHeight, screenWidth } from '@/shared/ui/size';

export const BAND_HEIGHT = 472;

/** The welcome picture with the dark band that fades up from the bottom edge. */
export function WelcomeBackdrop() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={imageAsset(CImages.splash)}
        resizeMode="cover"
        style={{ width: screenWidth(100), height: screenHeight(90) }}
        accessibilityIgnoresInvertColors
      />
      <LinearGradient
        testID="welcome-band"
        colors={['rgba(7,51,93,0)', 'rgba(7,51,93,1)', 'rgba(7,51,93,1)']}
        locations={[0, 0.5, 1]}
        style={styles.band}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
});
