/*
 * Tells the member that the payment went through and offers the way home. The button and the
 * system back action both call goHome, so they cannot lead to different places. The screen takes
 * no params and checks no payment itself, so it must be opened only after the payment is known to
 * have succeeded.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clearAndOpen } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/**
 * Lives outside the component, so it keeps one identity and the effect below can use it with an
 * empty dependency list.
 */
const goHome = () => clearAndOpen('/home');

/** The confirmation after a payment; its one way out is back to a fresh home. */
export function SuccessPage() {
  const t = useT();
  const { roles } = useAppTheme();

  // The payment screens are gone; the system back action leads home like the button.
  useEffect(() => {
    // Returning true tells React Native that the press is handled. Without it the event would go
    // on to earlier listeners and the default back action. The event comes from the Android back
    // button or gesture.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    // Without this the listener would outlive the screen and keep sending back presses home from
    // other screens.
    return () => subscription.remove();
  }, []);

  const background = roles.renewal.page;
  const title = roles.renewal.title;
  const body = roles.renewal.body;

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: background }]} testID="success-page">
      <View style={styles.content}>
        <View style={[styles.tick, { backgroundColor: roles.renewal.successTick }]}>
          <MaterialCommunityIcons name="check-circle" size={64} color={fixedRoles.success} />
        </View>
        <Text style={[styles.title, { color: title }]} accessibilityRole="header">
          {t('payment_successful', 'Payment Successful!')}
        </Text>
        <Text style={[styles.body, { color: body }]}>
          {t(
            'payment_processed_thanks',
            'Your payment has been processed successfully.\nThank you for your contribution!',
          )}
        </Text>
        <AppButton
          testID="success-home-button"
          label={t('back_to_home', 'Back to Home')}
          onPress={goHome}
          fill={roles.renewal.doneButton}
          ink={fixedRoles.onFill}
          radius={14}
          minHeight={54}
          font={dmSansFont(700)}
          fontSize={16}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The tick is a circle because its radius of 56 is half of 112; change the three sizes together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  tick: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { fontSize: 26, textAlign: 'center', ...dmSansFont(700) },
  body: { fontSize: 15.5, lineHeight: 23, textAlign: 'center', ...dmSansFont(400) },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
