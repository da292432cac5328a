/*
 * Draws the logo inside a circle tinted with the theme's primary colour, and falls back to an icon
 * in two cases: the asset lookup throws during render, or the image reports an error later.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { fixedRoles } from '@/shared/theme/roles';
import AppIcon from '@/shared/ui/icons/app_icon';
import { imageAsset } from '@/shared/ui/image_string';

const FALLBACK_BLUE = fixedRoles.info;

/**
 * Turns a throwing lookup into null, so the caller can choose the icon; uncaught, the error would
 * escape from AboutLogo's render.
 */
function bundledSource(path: string): ImageSourcePropType | null {
  try {
    return imageAsset(path);
  } catch {
    return null;
  }
}

/** The scheme's logo in a tinted circle; a missing or broken asset shows the health icon instead. */
export function AboutLogo({ path = 'assets/images/logo.jpg' }: { path?: string }) {
  const t = useT();
  const theme = useTheme();
  // Covers the asset that resolves but does not load or decode, which bundledSource cannot notice.
  const [failed, setFailed] = useState(false);
  const source = bundledSource(path);
  // Must be a six-digit hex colour, because alpha digits are appended to it: 1A is 26/255, about
  // 10 %, and 4D is 77/255, about 30 %.
  const primary = theme.colors.primary;
  return (
    <View
      testID="about-logo"
      style={[styles.circle, { backgroundColor: primary + '1A', borderColor: primary + '4D' }]}
    >
      {source && !failed ? (
        <Image
          testID="about-logo-image"
          source={source}
          resizeMode="contain"
          style={styles.image}
          onError={() => setFailed(true)}
          accessibilityRole="image"
          accessibilityLabel={t('about_logo', 'OVRA logo')}
        />
      ) : (
        <AppIcon
          testID="about-logo-fallback"
          name="shield-plus"
          size={64}
          color={FALLBACK_BLUE}
          accessibilityLabel={t('about_logo', 'OVRA logo')}
        />
      )}
    </View>
  );
}

/**
 * The 96-point square's corners lie about 68 points from the centre, beyond the 60-point radius,
 * so overflow cuts them off.
 */
const styles = StyleSheet.create({
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 96, height: 96 },
});
