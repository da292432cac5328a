import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { CImages, imageAsset } from '@/shared/ui/image_string';
import { screenHeight, screenWidth } from '@/shared/ui/size';

export const BAND_HEIGHT = 472;

/**
 * The welcome screen's pictures, drawn unseen while the launch picture covers the page, so that
 * the browser has them when the welcome screen comes up. Phones carry them in the app.
 */
export function WelcomePicturesAhead() {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.ahead} pointerEvents="none" aria-hidden>
      <Image source={imageAsset(CImages.splash)} style={styles.aheadPicture} />
      <Image source={imageAsset(CImages.logo)} style={styles.aheadPicture} />
    </View>
  );
}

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

type FrameProps = {
  testID: string;
  /** Side padding of the block at the bottom. */
  padding: number;
  /** Distance of the language switcher from the top edge. */
  switcherTop: number;
  children: ReactNode;
};

/** A signed-out welcome screen: the picture, its block at the bottom, the language switcher. */
export function WelcomeFrame({ testID, padding, switcherTop, children }: FrameProps) {
  const t = useT();
  return (
    <View style={styles.root} testID={testID}>
      <WelcomeBackdrop />
      <View style={[styles.content, { paddingHorizontal: padding }]}>{children}</View>
      <View style={[styles.switcher, { top: switcherTop }]}>
        <LanguageSwitcher
          color="#FFFFFF"
          overImage
          accessibilityLabel={t('change_language', 'Change language')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ahead: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  aheadPicture: { width: 1, height: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
  root: { flex: 1, backgroundColor: '#07335D', overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  switcher: { position: 'absolute', right: 20 },
});
