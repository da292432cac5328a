/*
 * Draws a member's credit services: a header, statistics, a collapsible date range and a paged
 * list. One call to useMemberServices supplies the data, flags and actions, and the page hands
 * that state object down, so the toggle, list and footer agree on what is loading or has failed.
 * The list area picks one view at a time: progress, failure, empty or cards. Scrolling near the
 * end asks for the next page, whose progress or failure appears in the footer while the cards
 * stay. Refreshing works from the button beside the filter toggle and by pulling the list or the
 * failure and empty views.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { SavedNotice } from '@/shared/ui/saved_notice';
import { StateView } from '@/shared/ui/state_view';
import { useTabShown } from '@/shared/ui/tab_shown';

import { CreditServiceCard } from '../components/credit_service_card';
import { FilterSection } from '../components/filter_section';
import { StatisticsCard } from '../components/statistics_card';
import { useMemberServices, type MemberServicesState } from '../hooks/use_member_services';
import type { CreditService } from '../models/credit_service';

/**
 * Only memberId decides which services are loaded; the other two affect the header alone.
 */
export type MemberServicesPageProps = {
  memberId: string;
  /**
   * Null, undefined and an empty string all make the header show the general "Service History"
   * title.
   */
  fullName?: string | null;
  /** Opened on its own on top of the shell (not as a tab): it then draws under the status bar. */
  standalone?: boolean;
};

/** How close to the end of the list the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/** Screens' worth of cards kept mounted around the visible one (the list's default is 21). */
const WINDOW_SCREENS = 5;
/** Behind another tab only the cards in the list's view stay: the rest come back in batches. */
const HIDDEN_WINDOW_SCREENS = 1;

/**
 * One source for the colour of spinners, the refresh icon and the state views. It is a hook, so
 * callers run it before any early return.
 */
function useAccent(): string {
  const { roles } = useAppTheme();
  return roles.link;
}

/** A member's credit services with statistics, a date range and the list of cards. */
export function MemberServicesPage({
  memberId,
  fullName,
  standalone = false,
}: MemberServicesPageProps) {
  // Palette colours are read at render time and applied inline, so the page follows a change of
  // theme; the style sheet below is built once.
  const c = usePalette();
  // Absent when the page is drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  // Called once here and passed down. The children take the state as a prop, so the filter row and
  // the list show the same load.
  const state = useMemberServices(memberId);
  // The context is read directly because useNavigation throws outside a navigator. Without one,
  // only a standalone page shows the back button; inside one, it also appears whenever there is a
  // screen to return to.
  const canGoBack = standalone || (navigation?.canGoBack() ?? false);

  // The statistics get both the full and the filtered records. The filter panel scrolls inside its
  // own box, and the list area below takes the height that is left.
  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="member-services-page"
    >
      <ServicesAppBar fullName={fullName} canGoBack={canGoBack} standalone={standalone} />
      <View style={styles.body}>
        <StatisticsCard services={state.services} filtered={state.filtered} />
        {state.savedAt ? <SavedNotice savedAt={state.savedAt} testID="services-saved" /> : null}
        <FilterToggle state={state} />
        {state.showFilters ? (
          <ScrollView style={styles.filterBox} nestedScrollEnabled>
            <FilterSection onApply={state.applyRange} onClear={state.clearRange} />
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.listArea}>
        <ServicesArea state={state} />
      </View>
    </View>
  );
}

/**
 * The title and subtitle are each held to one line, so a long member name is cut off instead of
 * making the header taller.
 */
function ServicesAppBar({
  fullName,
  canGoBack,
  standalone,
}: {
  fullName?: string | null;
  canGoBack: boolean;
  standalone: boolean;
}) {
  const t = useT();
  const c = usePalette();
  const insets = useSafeAreaInsets();
  // Only a standalone page adds the status bar inset: with an inset of 24 its top padding is 36,
  // while a tab keeps 12. Without a back button the titles get a wider left margin in its place.
  return (
    <View
      style={[
        styles.appBar,
        { backgroundColor: c.getPrimary, paddingTop: (standalone ? insets.top : 0) + 12 },
      ]}
      testID="member-services-header"
    >
      {canGoBack ? (
        <Pressable
          testID="member-services-back"
          accessibilityRole="button"
          accessibilityLabel={t('services_back', 'Back')}
          onPress={pop}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={fixedRoles.onFill} />
        </Pressable>
      ) : null}
      <View style={[styles.titles, !canGoBack && styles.titlesAlone]}>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="member-services-title"
        >
          {fullName ? fullName : t('service_history', 'Service History')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {t('Credit_service_history_for_member', 'Credit Service History for Member')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds the button that opens the date range and, at the other end of the row, the refresh
 * control.
 */
function FilterToggle({ state }: { state: MemberServicesState }) {
  const t = useT();
  const c = usePalette();
  const { dark } = useAppTheme();
  const accent = useAccent();
  // Two independent facts: rangeActive picks the fill and the "Filters" or "Filter" label, while
  // showFilters picks the icon and the expanded state. The panel can be open with no range set,
  // and a range can stay active while the panel is closed.
  const { rangeActive, showFilters } = state;
  // While a load or refresh runs, the spinner takes the place of the refresh button, so it cannot
  // be pressed twice. Both use the same 48 by 48 style, which keeps the row from shifting.
  return (
    <View style={styles.filterRow}>
      <Pressable
        testID="filter-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: showFilters }}
        onPress={state.toggleFilters}
        style={({ pressed }) => [
          styles.filterButton,
          {
            backgroundColor: rangeActive ? (dark ? c.lightPrimary : c.getPrimary) : c.buttonPrimary,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <MaterialCommunityIcons
          name={showFilters ? 'filter-off' : 'filter'}
          size={18}
          color={fixedRoles.onFill}
        />
        <Text style={styles.filterText}>
          {rangeActive ? t('services_filters', 'Filters') : t('services_filter', 'Filter')}
        </Text>
      </Pressable>
      {state.loading || state.refreshing ? (
        <View style={styles.refresh}>
          <ActivityIndicator size="small" color={accent} testID="services-refresh-progress" />
        </View>
      ) : (
        <Pressable
          testID="services-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('services_refresh', 'Refresh')}
          onPress={state.refresh}
          style={styles.refresh}
        >
          <MaterialCommunityIcons name="refresh" size={24} color={accent} />
        </Pressable>
      )}
    </View>
  );
}

/** The list area: progress, the failure, "nothing here" or the cards. */
function ServicesArea({ state }: { state: MemberServicesState }) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render, whichever view is chosen.
  const t = useT();
  const accent = useAccent();
  const shown = useTabShown();

  // Tested before the empty case: with nothing loaded the filtered list may be empty too, and the
  // page would claim that there are no records.
  if (state.loading) {
    return (
      <StateView
        kind="loading"
        testID="services-loading"
        accent={accent}
        label={t('loading', 'Loading...')}
      />
    );
  }
  // Only a failure that leaves no list to show belongs here. A failed further page is reported
  // through moreFailure in the footer, so the loaded cards stay on screen.
  if (state.loadFailure !== null) {
    return (
      <StateView
        kind="error"
        testID="services-error"
        accent={accent}
        title={t('error_loading_services', 'Error Loading Services')}
        message={state.loadFailure}
        messageTestID="services-error-text"
        onRetry={state.refresh}
        retryTestID="services-try-again"
        retryLabel={t('services_try_again', 'Try Again')}
        onRefresh={state.refresh}
        refreshing={state.refreshing}
      />
    );
  }
  // Reached only once loading and failure are ruled out, so an empty list here is a real result.
  if (state.filtered.length === 0) {
    // Separates "the range matches nothing" from "the member has no records". Only the first gets
    // a Clear Filters button, since in the second there is nothing to clear; both can still be
    // pulled to refresh.
    const { rangeActive } = state;
    return (
      <StateView
        kind="empty"
        testID="services-empty"
        accent={accent}
        icon="medical-bag"
        iconSize={72}
        iconColor={withAlpha(accent, 0.3)}
        title={
          rangeActive
            ? t('no_matching_services', 'No matching services')
            : t('no_service_records', 'No service records')
        }
        message={
          rangeActive
            ? t('try_changing_filters', 'Try changing your filters to see more results.')
            : t('no_recorded_services', 'This member has no recorded credit services yet.')
        }
        action={
          rangeActive
            ? {
                label: t('clear_filters', 'Clear Filters'),
                onPress: state.clearFromEmptyState,
                testID: 'services-clear-filters',
                icon: 'refresh',
              }
            : undefined
        }
        onRefresh={state.refresh}
        refreshing={state.refreshing}
      />
    );
  }

  // Runs for many events during one scroll and keeps no state of its own, so it relies on
  // loadMoreIfIdle to ignore calls while a page is on its way or after one has failed.
  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The greatest offset the list can reach. It is negative when the content is shorter than the
    // view: 500 px in 800 gives -300, so an event at offset 0 already counts as near the end and
    // asks for more.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // With 3000 px of content in a 700 px view the limit is 2300 - 200 = 2100: offset 2099 returns
    // here, 2100 goes on to ask for the next page.
    if (contentOffset.y < maxOffset - LOAD_MORE_THRESHOLD_PX) return;
    // After a failed page the footer offers a retry instead of asking again on every movement.
    state.loadMoreIfIdle();
  }

  // Cards are keyed by record id, so they keep their identity when a new page is merged in.
  // Records with an empty id fall back to their position, which keeps their keys distinct from
  // each other but ties them to the row instead of the record.
  return (
    <FlatList<CreditService>
      testID="services-list"
      data={state.filtered}
      keyExtractor={(item, index) => (item.id !== '' ? item.id : `row-${index}`)}
      renderItem={({ item }) => <CreditServiceCard service={item} />}
      // A screenful at first and then small batches, so a page of records arriving is not
      // one long task (the tab is often drawn while hidden). A narrow window keeps few cards
      // mounted, so each frame of a fast scroll lays out and swaps less.
      initialNumToRender={5}
      maxToRenderPerBatch={3}
      windowSize={shown ? WINDOW_SCREENS : HIDDEN_WINDOW_SCREENS}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<ListFooter state={state} />}
      contentContainerStyle={styles.listContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={state.refresh}
          colors={[accent]}
          tintColor={accent}
        />
      }
    />
  );
}

/**
 * Shows the state of the next page only; the first load and its failure are handled by
 * ServicesArea before the list is drawn.
 */
function ListFooter({ state }: { state: MemberServicesState }) {
  const t = useT();
  const c = usePalette();
  const { dark, roles } = useAppTheme();
  const accent = useAccent();
  // Comes before the failure check, so a page being loaded shows progress even if an earlier
  // failure is still held.
  if (state.loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={accent} testID="services-more-progress" />
      </View>
    );
  }
  // The failure text is cut at three lines so a long message cannot push the retry button far
  // down. The button calls retryMore, because scrolling does not ask again after a failure.
  if (state.moreFailure !== null) {
    return (
      <View style={styles.footer} testID="services-more-error">
        <Text style={[styles.moreError, { color: roles.loadFailed }]}>
          {t('could_not_load_more', 'Could not load more services')}
        </Text>
        <Text style={[styles.moreErrorText, { color: c.textSecondaryLight }]} numberOfLines={3}>
          {state.moreFailure}
        </Text>
        <AppButton
          testID="services-more-retry"
          label={t('services_try_again', 'Try Again')}
          icon="refresh"
          onPress={state.retryMore}
          fill={dark ? c.lightPrimary : c.getPrimary}
          ink={fixedRoles.onFill}
          style={styles.moreRetry}
        />
      </View>
    );
  }
  // With nothing to report, the footer still keeps its padding, so there is space below the last
  // card.
  return <View style={styles.footer} />;
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would make the list remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Built once when the module loads, so only fixed colours may appear here; anything that depends
 * on the theme is added inline. filterBox is capped at 300 so that an open panel scrolls within
 * itself and leaves room for listArea, which flexes into the remaining height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: 4 },
  titlesAlone: { marginLeft: 12 },
  title: { color: fixedRoles.onFill, fontSize: 20, ...dmSansFont(700) },
  subtitle: {
    color: withAlpha(fixedRoles.onFill, 0.9),
    fontSize: 13,
    marginTop: 2,
    ...dmSansFont(400),
  },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  filterButton: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  filterText: { color: fixedRoles.onFill, fontSize: 14, ...dmSansFont(600) },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  filterBox: { maxHeight: 300 },
  listArea: { flex: 1, marginTop: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 12 },
  footer: { minHeight: 24, paddingVertical: 16, alignItems: 'center', gap: 4 },
  moreError: { fontSize: 14, ...dmSansFont(600) },
  moreErrorText: { fontSize: 12, textAlign: 'center', ...dmSansFont(400) },
  moreRetry: { marginTop: 18 },
});
