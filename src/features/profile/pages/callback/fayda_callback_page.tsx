/*
 * Takes an authorisation code from the route params, the starting link or a link event, exchanges
 * it for the person's details, stores them and replaces itself with the registration form. The
 * three sources meet in _processCode, which claims a key in a module-level set before acting, so
 * the first arrival wins and later ones are dropped. The loading and error states then choose
 * between the progress indicator and a failure text with a button to '/auth-check'. A code that
 * arrives after a failure starts the cycle again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../../../l10n/app_localizations';
import { clearAndOpen, replaceNamed } from '../../../../navigation/navigator';
import { dmSansFont, montserratFont } from '../../../../utils/constants/fonts';
import { FaydaService } from '../../../../utils/fayda/fayda_service';
import { AppException, errorText } from '../../../../utils/helpers/app_exception';
import { debugLog } from '../../../../utils/helpers/logger';
import { useIsMounted } from '../../../../utils/helpers/use_mounted';
import { usePalette } from '../../../../utils/helpers/use_palette';
import { codeFromLink, saveFaydaUserInfo, withNameParts } from './fayda_user_info';

// The same link reaches the app up to three times (the navigator's route params, the starting
// link, a link event). Each code is exchanged once per launch: codes are single use, so a second
// exchange could only fail and paint an error over a sign-in that is going well.
const handledLinks = new Set<string>();

/**
 * Checks and adds in one synchronous step, so two sources cannot both win the same key. A key is
 * not released when its exchange fails: the same code stays refused until the module is loaded
 * anew, and trying again takes a new code.
 */
function claim(key: string): boolean {
  if (handledLinks.has(key)) return false;
  handledLinks.add(key);
  return true;
}

/**
 * The failure to show, or null for none. The 'link' kind alone carries a detail, as its message
 * ends with the error's own text; the other two have fixed messages.
 */
type Shown = { kind: 'auth' } | { kind: 'no-code' } | { kind: 'link'; detail: string } | null;

const ERROR_RED = '#D32F2F';
const ERROR_RED_DARK = '#FF6B6B';

/**
 * Route params are untyped at run time, so the shape is checked here. For an array the first entry
 * counts: ['a', 'b'] gives 'a'. An empty string is returned as it is, because "present but empty"
 * must lead to the no-code message while undefined means "keep waiting".
 */
function paramCode(params: unknown): string | undefined {
  const value = (params as { code?: unknown } | undefined)?.code;
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/** Where the national-ID service sends the person back with an authorisation code. */
export function FaydaCallbackPage() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const route = useRoute();
  const isMounted = useIsMounted();
  // Starts as true because the page may open before its link arrives. With no code and no failure
  // it goes on showing progress.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Shown>(null);

  // Fetches, stores and then navigates, with any failure on the way shown as 'auth'. On success
  // loading is left true, so the indicator stays until the form takes over. The code must not be
  // empty: the log line replaces its occurrences by splitting on it, and an empty separator would
  // split the text into single characters. _processCode sees to that.
  const _handleAuthCode = useCallback(
    async (code: string) => {
      setLoading(true);
      // Clears an earlier failure, so that a new link received on the error view shows progress
      // again.
      setError(null);
      try {
        const info = await FaydaService.fetchUserInfo(code);
        await saveFaydaUserInfo(withNameParts(info));
        // Checked after saving, not before: the single-use code is spent by then, so the details
        // are kept even if the page has closed. Just the navigation is skipped.
        if (!isMounted()) return;
        if (!replaceNamed('/registration-form'))
          throw new AppException('The registration form is not available');
      } catch (failure) {
        // The code is a credential: keep it out of the log even when a server echoed it.
        debugLog(`Authentication error: ${errorText(failure).split(code).join('[code]')}`);
        // The failure has been logged by now; a closed page has nothing left to update.
        if (!isMounted()) return;
        setError({ kind: 'auth' });
        setLoading(false);
      }
    },
    [isMounted],
  );

  // The meeting point of all sources. A code is claimed as "code:" plus its value, so it matches
  // whichever way it came. The link argument matters just when there is no code: it is then the
  // key that keeps a repeated delivery from being handled twice.
  const _processCode = useCallback(
    (code: string | undefined, link: string) => {
      if (code !== undefined && code !== '') {
        // The promise is not awaited, which is fine because _handleAuthCode catches the failures
        // of the exchange itself. A code already claimed is dropped without touching the state,
        // leaving the running exchange's progress in view.
        if (claim(`code:${code}`)) void _handleAuthCode(code);
        return;
      }
      if (!claim(`link:${link}`)) return;
      setError({ kind: 'no-code' });
      setLoading(false);
    },
    [_handleAuthCode],
  );

  const _processUri = useCallback(
    (link: string) => _processCode(codeFromLink(link), link),
    [_processCode],
  );

  // The navigator parses "/callback?code=..." (web address or "ovra://" link) into params.
  const fromParams = paramCode(route.params);
  useEffect(() => {
    // No code among the params: the link effect below may still bring one. An empty code passes
    // this test and ends as 'no-code'.
    if (fromParams === undefined) return;
    // The work waits for a microtask, and the cleanup can run before it. Without this flag an
    // effect already torn down would still claim the code and spend it for a page that is gone.
    let active = true;
    // Handled like a link event, after this render.
    void Promise.resolve().then(() => {
      if (active) _processCode(fromParams, `params:${route.key}`);
    });
    // Cancels a claim that has not started; an exchange already under way is not stopped.
    return () => {
      active = false;
    };
  }, [fromParams, route.key, _processCode]);

  useEffect(() => {
    // Serves both ways listening can fail: a rejected getInitialURL and an addEventListener that
    // throws.
    const fail = (failure: unknown) => {
      if (!isMounted()) return;
      setError({ kind: 'link', detail: errorText(failure) });
      setLoading(false);
    };
    // Stays undefined if addEventListener throws, hence the optional call in the cleanup.
    let subscription: { remove(): void } | undefined;
    // _initDeepLinking: the link that started the app, then each link received while open.
    Linking.getInitialURL().then((link) => {
      // A null link means the app was not started by one, so the page keeps waiting. As the second
      // argument of then, fail handles a rejection of getInitialURL but not an error thrown inside
      // this callback.
      if (link && isMounted()) _processUri(link);
    }, fail);
    try {
      subscription = Linking.addEventListener('url', ({ url }) => {
        if (isMounted()) _processUri(url);
      });
    } catch (failure) {
      fail(failure);
    }
    // Runs when the page closes and also before the effect repeats, so there are never two
    // subscriptions from this page.
    return () => subscription?.remove();
  }, [_processUri, isMounted]);

  const red = theme.dark ? ERROR_RED_DARK : ERROR_RED;

  // Loading is tested before error, so progress takes precedence. The failure paths set the error
  // first and then end loading, which leads straight to the error view.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="fayda-callback-page"
    >
      <View style={styles.center}>
        {loading ? (
          <View style={styles.column} accessibilityLiveRegion="polite">
            <ActivityIndicator
              testID="fayda-callback-progress"
              size="large"
              color={theme.dark ? '#63B3ED' : c.getPrimary}
              accessibilityLabel={t('fayda_verifying', 'Verifying your national ID…')}
            />
            <Text style={[styles.caption, { color: c.textSecondaryLight }]}>
              {t('fayda_verifying', 'Verifying your national ID…')}
            </Text>
          </View>
        ) : error ? (
          <View style={styles.column}>
            <MaterialCommunityIcons name="shield-alert-outline" size={48} color={red} />
            <Text
              testID="fayda-callback-error"
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              style={[styles.error, { color: red }]}
            >
              {error.kind === 'auth'
                ? t(
                    'Failed to authenticate. Please try again.',
                    'Failed to authenticate. Please try again.',
                  )
                : error.kind === 'no-code'
                  ? t('No authorization code found.', 'No authorization code found.')
                  : t('Deep link error: ', 'Deep link error: ') + error.detail}
            </Text>
            <Pressable
              testID="fayda-callback-home"
              accessibilityRole="button"
              onPress={() => clearAndOpen('/auth-check')}
              style={({ pressed }) => [
                styles.button,
                { borderColor: theme.dark ? '#63B3ED' : c.getPrimary },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonLabel, { color: theme.dark ? '#63B3ED' : c.getPrimary }]}>
                {t('fayda_back_to_start', 'Back to the app')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The button has a minimum height instead of a fixed one, so it can grow when the system enlarges
 * the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  column: { alignItems: 'center', gap: 16, maxWidth: 420 },
  caption: { fontSize: 15, textAlign: 'center', ...dmSansFont(500) },
  error: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...montserratFont(600) },
  button: {
    minHeight: 48,
    minWidth: 180,
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 15, ...montserratFont(700) },
});
