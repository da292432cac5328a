import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { fetchWhenIdle, preloadWhenIdle } from '@/shared/lib/idle';
import { debugLog } from '@/shared/lib/logger';

import type { RouteEntry } from './route_entry';
import type { ScreenName } from './screens';

/**
 * A module loaded the first time it is needed, for parts of a start-up screen that only some
 * visits use. While idle its code is fetched ahead (`fetchCode`, a `__prefetchImport` of the same
 * path) so that it still opens offline; it runs only on first use, so code a visit never needs
 * takes no memory. Without `fetchCode` the module itself is loaded while idle.
 */
export function lazyModule<M>(load: () => Promise<M>, fetchCode?: () => void) {
  const code = loader(load);
  if (fetchCode) fetchWhenIdle(fetchCode);
  else preloadWhenIdle(() => code.get().catch(() => undefined));
  return code;
}

function loader<M>(load: () => Promise<M>, loadedNow?: () => M | null) {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const get = () => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A failed chunk load may succeed on the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const current = () => {
    if (loaded === null && loadedNow) loaded = loadedNow();
    return loaded;
  };
  return { get, current };
}

export type LazyModule<M> = ReturnType<typeof lazyModule<M>>;

/** A module that is already in. */
export function readyModule<M>(module: M): LazyModule<M> {
  return { get: () => Promise.resolve(module), current: () => module };
}

/**
 * A screen whose code loads the first time it opens, so rarely used screens (and the libraries
 * only they need) stay out of the start-up bundle. Until the code is in, a progress indicator shows.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fetchCode?: () => void,
): ComponentType<P> {
  return screenFrom(name, lazyModule(load, fetchCode));
}

/**
 * A route whose page is split off the start bundle. `fetchCode` must be
 * `() => __prefetchImport(<the same literal path>)`: Metro reads that path where it is written.
 * `loadedNow` gives the page when its file is already in, so that it draws in the screen's first
 * frame instead of after a spinner and a second render.
 */
export function lazyRoute(
  name: ScreenName,
  path: string,
  load: () => Promise<ComponentType<object>>,
  fetchCode: () => void,
  loadedNow?: () => ComponentType<object> | null,
): RouteEntry {
  if (process.env.NODE_ENV !== 'test') {
    fetchWhenIdle(fetchCode);
    return { name, path, component: screenFrom(name, loader(load, loadedNow)) };
  }
  // Tests have no split files to fetch; loading at once lets a page open as in one bundle.
  const code = loader(load);
  void code.get().catch(() => undefined);
  return { name, path, component: screenFrom(name, code) };
}

function screenFrom<P extends object>(
  name: string,
  code: LazyModule<ComponentType<P>>,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => code.current());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const t = useT();
    useEffect(() => {
      if (Screen) return;
      let active = true;
      code.get().then(
        (component) => {
          if (active) setScreen(() => component);
        },
        (error: unknown) => {
          debugLog(`Error loading ${name}: ${String(error)}`);
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.root} testID="screen-loading">
        {failed ? (
          <View style={styles.failed} testID="screen-load-failed">
            <Text style={styles.failedText}>
              {t(
                'screen_load_failed',
                'This screen could not be loaded. Check your connection and try again.',
              )}
            </Text>
            <Button
              mode="contained"
              testID="screen-load-retry"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              {t('retry', 'Retry')}
            </Button>
          </View>
        ) : (
          <ActivityIndicator size="large" accessibilityLabel={t('loading_indicator', 'Loading')} />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;

  return LazyScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { alignItems: 'center', gap: 16, maxWidth: 360 },
  failedText: { textAlign: 'center' },
});
