import { useRoute } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clearAndOpen, replaceNamed } from '@/navigation/navigator';
import type { ReceivedParams } from '@/navigation/screens';
import { useRouteParams } from '@/navigation/use_route_params';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { FaydaService } from '../model/fayda_service';
import { saveFaydaUserInfo, withNameParts } from '../model/fayda_user_info';
import { takePendingRequest } from '../model/pending_request';
import { returnParams } from '../model/return_params';

// The same link reaches the app up to three times (the navigator's route params, the starting
// link, a link event). Codes are single use, so a second exchange could only fail and paint an
// error over a sign-in that is going well: a code is handled once per page, one that is being
// exchanged is left to that exchange, and the starting link, which every later page is told
// about again, is ignored once its code was used. Any other second arrival is a replay.
const exchanges = new Map<string, 'running' | 'done'>();

type Source = 'params' | 'initial' | 'event';

type Shown = { kind: 'auth' } | { kind: 'no-code' } | { kind: 'link'; detail: string } | null;

type Returned = { code?: string; state?: string; error?: string };

const ERROR_RED = '#D32F2F';
const ERROR_RED_DARK = '#FF6B6B';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

function fromParams(p: ReceivedParams<'/callback'>): Returned | undefined {
  const returned = { code: text(p.code), state: text(p.state), error: text(p.error) };
  return returned.code === undefined && returned.error === undefined ? undefined : returned;
}

/** Where the national-ID service sends the person back with an authorisation code. */
export function FaydaCallbackPage() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  // The key tells this visit's link from the same link given to an earlier callback page.
  const routeKey = useRoute().key;
  const params = useRouteParams('/callback');
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Shown>(null);

  const _handleAuthCode = useCallback(
    async (code: string, state: string | undefined) => {
      setLoading(true);
      setError(null);
      exchanges.set(code, 'running');
      try {
        // Taken and removed before the exchange: whatever happens next, it serves this code only.
        const pending = await takePendingRequest(state);
        if (pending.kind !== 'taken')
          throw new AppException(`No sign-in was waiting for this link (${pending.kind})`);
        const info = await FaydaService.exchangeCode({
          code,
          codeVerifier: pending.request.codeVerifier,
          redirectUri: pending.request.redirectUri,
        });
        await saveFaydaUserInfo(withNameParts(info));
        if (!isMounted()) return;
        if (!replaceNamed('/registration-form'))
          throw new AppException('The registration form is not available');
      } catch (failure) {
        // The code is a credential: keep it out of the log even when a server echoed it.
        debugLog(`Authentication error: ${errorText(failure).split(code).join('[code]')}`);
        if (!isMounted()) return;
        setError({ kind: 'auth' });
        setLoading(false);
      } finally {
        exchanges.set(code, 'done');
      }
    },
    [isMounted],
  );

  const seenHere = useRef(new Set<string>());

  const _process = useCallback(
    (returned: Returned, source: Source, link: string) => {
      const { code, state, error: refusal } = returned;
      if (code !== undefined && code !== '') {
        if (seenHere.current.has(code)) return;
        seenHere.current.add(code);
        const earlier = exchanges.get(code);
        if (earlier === 'running' || (earlier === 'done' && source === 'initial')) return;
        void _handleAuthCode(code, state);
        return;
      }
      if (seenHere.current.has(link)) return;
      seenHere.current.add(link);
      if (refusal !== undefined && refusal !== '') {
        // The member declined or the service failed: a sign-in started here ends with it.
        debugLog(`National-ID service returned an error: ${refusal}`);
        void takePendingRequest(state);
        setError({ kind: 'auth' });
      } else {
        setError({ kind: 'no-code' });
      }
      setLoading(false);
    },
    [_handleAuthCode],
  );

  const _processUri = useCallback(
    (link: string, source: Source) => {
      const params = returnParams(link);
      _process({ code: params.code, state: params.state, error: params.error }, source, link);
    },
    [_process],
  );

  // The navigator parses "/callback?code=..." (web address or "ovra://" link) into params.
  const returned = fromParams(params);
  const { code: paramCode, state: paramState, error: paramError } = returned ?? {};
  useEffect(() => {
    if (paramCode === undefined && paramError === undefined) return;
    let active = true;
    // Handled like a link event, after this render.
    void Promise.resolve().then(() => {
      if (active)
        _process(
          { code: paramCode, state: paramState, error: paramError },
          'params',
          `params:${routeKey}:${paramState ?? ''}:${paramError ?? ''}`,
        );
    });
    return () => {
      active = false;
    };
  }, [paramCode, paramState, paramError, routeKey, _process]);

  useEffect(() => {
    const fail = (failure: unknown) => {
      if (!isMounted()) return;
      setError({ kind: 'link', detail: errorText(failure) });
      setLoading(false);
    };
    let subscription: { remove(): void } | undefined;
    // _initDeepLinking: the link that started the app, then each link received while open.
    Linking.getInitialURL().then((link) => {
      if (link && isMounted()) _processUri(link, 'initial');
    }, fail);
    try {
      subscription = Linking.addEventListener('url', ({ url }) => {
        if (isMounted()) _processUri(url, 'event');
      });
    } catch (failure) {
      fail(failure);
    }
    return () => subscription?.remove();
  }, [_processUri, isMounted]);

  const red = theme.dark ? ERROR_RED_DARK : ERROR_RED;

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
