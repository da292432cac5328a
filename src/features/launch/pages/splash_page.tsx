import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { CColors } from '@/shared/theme/colors';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { CImages, imageAsset } from '@/shared/ui/image_string';
import { WelcomeFrame } from '@/shared/ui/welcome_backdrop';

/** The welcome screen of the signed-out path. */
export function SplashScreen() {
  useWindowDimensions();
  const t = useT();
  const theme = useTheme();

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
        <Pressable
          testID="continue-button"
          accessibilityRole="button"
          onPress={() => pushNamed('/check')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, { color: CColors.getPrimary(theme) }]}>
            {t('Continue', 'Continue')}
          </Text>
        </Pressable>
      </View>
    </WelcomeFrame>
  );
}

const styles = StyleSheet.create({
  stack: { flexGrow: 1, alignItems: 'center' },
  // On tablets and desktop browsers the welcome block keeps a phone-like width.
  column: { flexGrow: 0, width: '100%', maxWidth: 520 },
  logo: { width: 120, height: 120 },
  title: {
    color: fixedRoles.welcome.text,
    fontSize: 24,
    textAlign: 'center',
    ...montserratFont(700),
  },
  subtitle: {
    color: fixedRoles.welcome.text,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    maxWidth: 420,
    ...dmSansFont(400),
  },
  button: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 4,
    backgroundColor: fixedRoles.welcome.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, ...montserratFont(700) },
});
