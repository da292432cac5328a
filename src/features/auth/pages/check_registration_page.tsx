/*
 * Shows the fork between signing in and enrolling: a logo over a card with a question, two buttons
 * and the national ID button. The two buttons open the `/login` and `/signup` routes by name; no
 * data is passed along and the page keeps no state of its own. Texts come from the translator,
 * while the card's background is a fixed role and does not follow the palette.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NationalIdButton } from '@/features/national_id';
import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { montserratFont, dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import { CImages, imageAsset } from '@/shared/ui/image_string';
import { WelcomeFrame } from '@/shared/ui/welcome_backdrop';

/** Asks whether the person is already registered: sign in, or enrol. */
export function CheckRegistration() {
  // The returned size is not read, but the hook still makes the page render again when the window
  // changes, for example on rotation.
  useWindowDimensions();
  // The title and the sentence below it use their English text as the key as well. Rewording the
  // first argument changes which translation is looked up; rewording the second changes just the
  // fallback.
  const t = useT();
  // The primary colour ties the card together: it is the ink and border of the outlined sign-in
  // button and the fill of the register button, which sets the two choices apart.
  const c = usePalette();

  return (
    <WelcomeFrame testID="check-registration" padding={20} switcherTop={40}>
      <View style={[styles.stack, { gap: 10 }, styles.column]}>
        <Image
          source={imageAsset(CImages.logo)}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="OVRA"
          accessibilityRole="image"
        />
        <View style={[styles.card, { backgroundColor: fixedRoles.welcome.card }]}>
          <View style={[styles.stack, { gap: 15 }, styles.cardColumn]}>
            <Text style={[styles.title, { color: c.getPrimary }]} accessibilityRole="header">
              {t('Are you Registered?', 'Are you Registered?')}
            </Text>
            <Text style={[styles.text, { color: c.getPrimary }]}>
              {t(
                'If you are not a member yet, you can get enrolled now',
                'If you are not a member yet, you can get enrolled now',
              )}
            </Text>
            <View style={styles.row}>
              <AppButton
                testID="check-login-button"
                label={t('login', 'login')}
                onPress={() => pushNamed('/login')}
                mode="outlined"
                ink={c.getPrimary}
                border={c.getPrimary}
                borderWidth={1.5}
                radius={4}
                minHeight={50}
                font={montserratFont(700)}
                fontSize={16}
                labelInset={8}
                style={[styles.button, { backgroundColor: fixedRoles.welcome.card }]}
              />
              <AppButton
                testID="check-signup-button"
                label={t('signup', 'Register')}
                onPress={() => pushNamed('/signup')}
                fill={c.getPrimary}
                ink={fixedRoles.onFill}
                radius={4}
                minHeight={50}
                font={montserratFont(700)}
                fontSize={16}
                labelInset={8}
                style={styles.button}
              />
            </View>
            <NationalIdButton
              color={c.getPrimary}
              background={fixedRoles.welcome.card}
              shape="card"
            />
          </View>
        </View>
      </View>
    </WelcomeFrame>
  );
}

/**
 * Later entries in a style array win, so `column` and `cardColumn` turn off the `flexGrow: 1` that
 * `stack` sets, and both stacks keep the height of their content. The card fills the width up to
 * 520: with 360 available it is 360 wide, with 560 it stays at 520, centred. Inside a 360 card,
 * the side padding leaves 320, and after the gap of 16 `flex: 1` gives the two buttons 152 each,
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  stack: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 0, alignSelf: 'stretch' },
  logo: { width: 110, height: 110 },
  card: {
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 24,
    maxWidth: 520,
    width: '100%',
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  cardColumn: { flexGrow: 0 },
  title: { fontSize: 20, textAlign: 'center', ...montserratFont(700) },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...dmSansFont(400) },
  row: { flexDirection: 'row', gap: 16, alignSelf: 'stretch', marginTop: 4 },
  button: { flex: 1 },
});
