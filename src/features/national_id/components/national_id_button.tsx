import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { pickedFrom, readyModule } from '@/navigation/lazy_screen';
import { laterFile } from '@/navigation/signed_in_route';
import { Settings } from '@/shared/config/settings';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { montserratFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage } from '@/shared/ui/messages';

type SignInModule = typeof import('../model/fayda_sign_in');

// The auth-session and hashing code stay out of the start files, in the split file of the screens
// off the launch path (which the return from the service opens anyway); most visits never press this.
const signInModule =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest cannot run import()
      readyModule(require('../model/fayda_sign_in') as SignInModule)
    : pickedFrom(laterFile, (m) => m.faydaSignIn());

type Props = {
  /** Outline and text colour. */
  color: string;
  /** Fill behind the outline. */
  background: string;
  /** "card": the registration choice's square buttons; "form": the sign-in card's rounded one. */
  shape: 'card' | 'form';
};

/** Starts the national-ID sign-in (authorisation code with PKCE) from a signed-out screen. */
export function NationalIdButton({ color, background, shape }: Props) {
  const t = useT();
  const isMounted = useIsMounted();
  const [starting, setStarting] = useState(false);
  const configured = Settings.faydaSignInConfigured;

  // Back from the service's page, the browser may restore this page as it was left: spinning.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const restored = (event: PageTransitionEvent) => {
      if (event.persisted) setStarting(false);
    };
    window.addEventListener('pageshow', restored);
    return () => window.removeEventListener('pageshow', restored);
  }, []);

  async function start() {
    if (starting || !configured) return;
    setStarting(true);
    let leftApp = false;
    try {
      const { startFaydaSignIn } = await signInModule.get();
      leftApp = (await startFaydaSignIn()) === 'left-app';
    } catch (error) {
      debugLog(`National-ID sign-in did not start: ${errorText(error)}`);
      if (isMounted())
        showMessage({
          text: t(
            'fayda_start_failed',
            'Could not open the national-ID sign-in. Please try again.',
          ),
          background: MessageColors.failure,
        });
    } finally {
      // On the web the page is being replaced: the progress stays until it goes.
      if (!leftApp && isMounted()) setStarting(false);
    }
  }

  const label = configured
    ? t('fayda_continue', 'Continue with national ID')
    : t('fayda_not_configured', 'National-ID sign-in is not configured');

  return (
    <Pressable
      testID="fayda-start-button"
      accessibilityRole="button"
      accessibilityLabel={starting ? t('fayda_opening', 'Opening the national-ID sign-in…') : label}
      accessibilityState={{ disabled: !configured || starting, busy: starting }}
      disabled={!configured || starting}
      onPress={() => void start()}
      style={({ pressed }) => [
        styles.button,
        shape === 'card' ? styles.card : styles.form,
        { borderColor: color, backgroundColor: background },
        !configured && styles.off,
        pressed && styles.pressed,
      ]}
    >
      {starting ? (
        <ActivityIndicator testID="fayda-start-progress" size="small" color={color} />
      ) : (
        <>
          <MaterialCommunityIcons
            name={configured ? 'card-account-details-outline' : 'card-off-outline'}
            size={20}
            color={color}
          />
          <Text style={[styles.label, { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    // The Oromo label takes three lines on a 320-point phone; the button grows with it.
    paddingVertical: 6,
  },
  card: { minHeight: 50, borderRadius: 4 },
  form: { minHeight: 54, borderRadius: 12 },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15, textAlign: 'center', flexShrink: 1, ...montserratFont(700) },
});
