import { Fragment, startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clearAndOpen } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { whenIdle } from '@/shared/lib/idle';
import { debugLog } from '@/shared/lib/logger';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { dismissMessage } from '@/shared/ui/messages';
import { TabShownContext, useTabShown } from '@/shared/ui/tab_shown';

import { AppBottomNav } from '../components/app_bottom_nav';
import type { ShellTab } from '../shell_tab';

/** How long the shell waits for a member record before offering a way back to sign-in. */
export const MISSING_MEMBER_HINT_MS = 6000;

// Hidden tabs stay mounted (state and scroll kept). On the web they are hidden with
// `visibility`, which keeps their scroll offsets and takes them out of the accessibility tree.
const hiddenStyle: ViewStyle =
  Platform.OS === 'web'
    ? ({ visibility: 'hidden', pointerEvents: 'none', zIndex: 0 } as unknown as ViewStyle)
    : { opacity: 0, pointerEvents: 'none', zIndex: 0 };

/**
 * The pages drawn so far: the chosen one at once, the others one per idle moment, so that
 * opening the shell is not one long task of five pages.
 */
function useMountedPages(selected: number, count: number, enabled: boolean) {
  const [mounted, setMounted] = useState<readonly number[]>(() => [selected]);
  const all = mounted.includes(selected) ? mounted : [...mounted, selected];
  const next = Array.from({ length: count }, (_, i) => i).find((i) => !all.includes(i));
  useEffect(() => {
    if (!enabled || next === undefined) return;
    return whenIdle(
      () =>
        // As a transition React draws the page in small slices, yielding between them, so one
        // page is not one long task either.
        startTransition(() => setMounted((list) => (list.includes(next) ? list : [...list, next]))),
      300,
    );
  }, [enabled, next]);
  return all;
}

/**
 * The signed-in home: the tab pages side by side behind the bottom bar. The tabs come from the
 * app's composition, so the shell knows no feature's page.
 */
export function MainShell({ tabs }: { tabs: readonly ShellTab[] }) {
  const c = usePalette();
  const [selected, setSelected] = useState(0);
  const [member, setMember] = useState<MemberRecord | null>(null);

  useEffect(() => {
    let active = true;
    async function _loadMemberData() {
      try {
        const record = await AuthStorage.getMember();
        if (active) setMember(record);
      } catch (error) {
        debugLog(`Error loading member: ${String(error)}`);
      }
    }
    void _loadMemberData();
    return () => {
      active = false;
    };
  }, []);

  const _onTabSelected = (index: number) => {
    // A page's message does not belong over the next page.
    if (index !== selected) dismissMessage();
    setSelected(index);
  };
  const mounted = useMountedPages(selected, tabs.length, member !== null);

  // Kept between tab changes, so that a tap redraws the bar and not every page.
  const pages = useMemo(
    () =>
      tabs.map((tab) =>
        member ? (
          <Fragment key={tab.testID}>{tab.page(member)}</Fragment>
        ) : (
          <MissingMember key={tab.testID} />
        ),
      ),
    [member, tabs],
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="main-shell"
    >
      <View style={styles.pages}>
        {pages.map((page, index) => {
          const visible = index === selected;
          return (
            <View
              key={index}
              testID={`main-tab-page-${index}`}
              style={[StyleSheet.absoluteFill, visible ? styles.shown : hiddenStyle]}
              accessibilityElementsHidden={!visible}
              importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            >
              <TabShownContext.Provider value={visible}>
                {!member || mounted.includes(index) ? page : null}
              </TabShownContext.Provider>
            </View>
          );
        })}
      </View>
      <AppBottomNav tabs={tabs} currentIndex={selected} onTap={_onTabSelected} />
    </SafeAreaView>
  );
}

/**
 * Shown while no member record is there. Normally it is read at once; when it never arrives
 * (a token without a record) the member is offered a way back to sign-in after a while.
 */
function MissingMember() {
  const t = useT();
  const c = usePalette();
  const [stuck, setStuck] = useState(false);
  // Only the tab on view spins: stopping five running spinners when the record arrived made the
  // shell's first page one long task.
  const shown = useTabShown();

  useEffect(() => {
    const timer = setTimeout(() => setStuck(true), MISSING_MEMBER_HINT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.center} testID="main-shell-loading">
      <ActivityIndicator
        size="large"
        animating={shown}
        hidesWhenStopped={false}
        accessibilityLabel={t('loading_indicator', 'Loading')}
      />
      {stuck ? (
        <View style={styles.stuck} testID="main-shell-missing-member">
          <Text style={[styles.stuckText, { color: c.getTextPrimary }]}>
            {t(
              'member_details_unavailable',
              'Your membership details could not be loaded on this device.',
            )}
          </Text>
          <Button
            mode="contained"
            testID="main-shell-sign-in-again"
            onPress={async () => {
              await AuthStorage.logout().catch(() => undefined);
              clearAndOpen('/login');
            }}
          >
            {t('sign_in_again', 'Sign in again')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stuck: { marginTop: 24, alignItems: 'center', gap: 16, maxWidth: 360 },
  stuckText: { textAlign: 'center', fontSize: 15, lineHeight: 22, ...dmSansFont(400) },
});
