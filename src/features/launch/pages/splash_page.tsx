/*
 * Draws the welcome screen for members who are not signed in: logo, title, subtitle and a button
 * that opens '/check'. It also starts fetching the text faces for the current language, and does
 * so again whenever the language changes.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useLanguage } from '@/app/app_stores';
import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { CColors } from '@/shared/theme/colors';
import { fetchTextFaces } from '@/shared/theme/font_loading';
import { welcomeDmSansFont, welcomeMontserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppButton } from '@/shared/ui/app_button';
import { CImages, imageAsset } from '@/shared/ui/image_string';
import { WelcomeFrame } from '@/shared/ui/welcome_backdrop';

/** The welcome screen of the signed-out path. */
export function SplashScreen() {
  // The result is not used; the call makes the screen render again when the window changes size,
  // as on rotation.
  useWindowDimensions();
  // The first argument of `t` is the key of the text and the second the fallback. Here the English
  // sentences are keys themselves, so rewording a first argument cuts it off from its
  // translations.
  const t = useT();
  const theme = useTheme();
  const languageCode = useLanguage().locale.languageCode;
  // The effect returns what fetchTextFaces returns, so React calls it as the cleanup: a language
  // change or leaving the screen cancels the fetch before another begins.
  useEffect(() => fetchTextFaces(languageCode), [languageCode]);

  // The button pushes '/check' and does not replace this screen, so going back returns here.
  return (
    <WelcomeFrame testID="splash-screen" padding={24} switcherTop={20}>
      <View style={[styles.stack, { gap: 10 }, styles.column]}>
        <Image
          source={imageAsset(CImages.logo)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="OVRA"
          accessibilityRole="image"
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('Ovralis', 'Ovralis')}
        </Text>
        <Text style={styles.subtitle}>
          {t(
            'Your gateway to secure, simplified, inclusive health insurance services in Velamo.',
            'Your gateway to secure, simplified, inclusive health insurance services in Velamo.',
          )}
        </Text>
        <AppButton
          testID="continue-button"
          label={t('Continue', 'Continue')}
          onPress={() => pushNamed('/check')}
          fill={fixedRoles.welcome.card}
          ink={CColors.getPrimary(theme)}
          radius={4}
          minHeight={55}
          font={welcomeMontserratFont(700)}
          fontSize={16}
          style={styles.button}
        />
      </View>
    </WelcomeFrame>
  );
}

/**
 * `column` comes after `stack` in the style array, so its flexGrow of 0 wins and the block is only
 * as tall as its content. Text colours come from the fixed welcome roles and therefore do not
 * follow the theme.
 */
const styles = StyleSheet.create({
  stack: { flexGrow: 1, alignItems: 'center' },
  // On tablets and desktop browsers the welcome block keeps a phone-like width.
  column: { flexGrow: 0, width: '100%', maxWidth: 520 },
  logo: { width: 120, height: 120 },
  title: {
    color: fixedRoles.welcome.text,
    fontSize: 24,
    textAlign: 'center',
    ...welcomeMontserratFont(700),
  },
  subtitle: {
    color: fixedRoles.welcome.text,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    maxWidth: 420,
    ...welcomeDmSansFont(400),
  },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
