import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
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
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCreditServices } from '@/app/app_stores';
import { useTabShown } from '@/features/shell/components/tab_shown';
import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { CreditServiceCard } from '../components/credit_service_card';
import { FilterSection } from '../components/filter_section';
import { ACCENT_ON_DARK, withOpacity } from '../components/service_colors';
import { StatisticsCard } from '../components/statistics_card';
import type { CreditService } from '../models/credit_service';

export type MemberServicesPageProps = {
  memberId: string;
  fullName?: string | null;
  /** Opened on its own on top of the shell (not as a tab): it then draws under the status bar. */
  standalone?: boolean;
};

/** How close to the end of the list the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 200;

const ERROR_RED = '#EC5252';

/** Screens' worth of cards kept mounted around the visible one (the list's default is 21). */
const WINDOW_SCREENS = 5;
/** Behind another tab only the cards in the list's view stay: the rest come back in batches. */
const HIDDEN_WINDOW_SCREENS = 1;

/** A member's credit services with statistics, a date range and the list of cards. */
export function MemberServicesPage({
  memberId,
  fullName,
  standalone = false,
}: MemberServicesPageProps) {
  const t = useT();
  const c = usePalette();
  const { dark } = useTheme();
  const insets = useSafeAreaInsets();
  // Absent when the page is drawn outside a navigator.
  const navigation = useContext(NavigationContext);
  const isMounted = useIsMounted();
  const store = useCreditServices();
  const shown = useTabShown();
  const [showFilters, setShowFilters] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // True until the first load has been asked for and answered, so the list shows progress rather
  // than "no records" while the store (which announces loads only when they end) is working.
  const [firstLoadPending, setFirstLoadPending] = useState(true);

  useEffect(() => {
    let active = true;
    async function _loadInitialData() {
      try {
        await store.loadMemberServices(memberId);
      } catch {
        // The store keeps the failure in `error`; the list area shows it.
      } finally {
        if (active) setFirstLoadPending(false);
      }
    }
    void _loadInitialData();
    return () => {
      active = false;
    };
  }, [store, memberId]);

  async function _refresh() {
    setRefreshing(true);
    try {
      await store.refresh(memberId);
    } catch {
      // Shown by the error state.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }

  function _onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y < maxOffset - LOAD_MORE_THRESHOLD_PX) return;
    // After a failed page the footer offers a retry instead of asking again on every movement.
    if (store.isLoading || !store.hasMore || store.error !== null) return;
    void store.loadNextPage(memberId);
  }

  const accent = dark ? ACCENT_ON_DARK : c.getPrimary;
  const rangeActive = store.hasDateRange;
  const busyEmpty = (store.isLoading || firstLoadPending) && store.services.length === 0;
  const canGoBack = standalone || (navigation?.canGoBack() ?? false);

  function _buildAppBar() {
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
            <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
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

  function _buildFilterToggle() {
    return (
      <View style={styles.filterRow}>
        <Pressable
          testID="filter-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: showFilters }}
          onPress={() => setShowFilters((v) => !v)}
          style={({ pressed }) => [
            styles.filterButton,
            {
              backgroundColor: rangeActive
                ? dark
                  ? c.lightPrimary
                  : c.getPrimary
                : c.buttonPrimary,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <MaterialCommunityIcons
            name={showFilters ? 'filter-off' : 'filter'}
            size={18}
            color="#FFFFFF"
          />
          <Text style={styles.filterText}>
            {rangeActive ? t('services_filters', 'Filters') : t('services_filter', 'Filter')}
          </Text>
        </Pressable>
        {store.isLoading && store.services.length === 0 ? (
          <View style={styles.refresh}>
            <ActivityIndicator size="small" color={accent} testID="services-refresh-progress" />
          </View>
        ) : (
          <Pressable
            testID="services-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('services_refresh', 'Refresh')}
            onPress={() => void _refresh()}
            style={styles.refresh}
          >
            <MaterialCommunityIcons name="refresh" size={24} color={accent} />
          </Pressable>
        )}
      </View>
    );
  }

  function _buildEmptyState() {
    return (
      <ScrollView
        contentContainerStyle={styles.centered}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={_refresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
        testID="services-empty"
      >
        <MaterialCommunityIcons
          name="medical-bag"
          size={72}
          color={withOpacity(dark ? ACCENT_ON_DARK : c.getPrimary, 0.3)}
        />
        <Text style={[styles.stateTitle, { color: c.getTextPrimary }]}>
          {rangeActive
            ? t('no_matching_services', 'No matching services')
            : t('no_service_records', 'No service records')}
        </Text>
        <Text style={[styles.stateText, { color: c.textSecondaryLight }]}>
          {rangeActive
            ? t('try_changing_filters', 'Try changing your filters to see more results.')
            : t('no_recorded_services', 'This member has no recorded credit services yet.')}
        </Text>
        {rangeActive ? (
          <Pressable
            testID="services-clear-filters"
            accessibilityRole="button"
            onPress={() => {
              store.clearFilters();
              setShowFilters(false);
            }}
            style={[styles.stateButton, { backgroundColor: dark ? c.lightPrimary : c.getPrimary }]}
          >
            <MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />
            <Text style={styles.stateButtonText}>{t('clear_filters', 'Clear Filters')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  function _buildErrorState() {
    return (
      <ScrollView
        contentContainerStyle={styles.centered}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={_refresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
        testID="services-error"
      >
        <MaterialCommunityIcons name="alert-circle-outline" size={64} color={ERROR_RED} />
        <Text style={[styles.stateTitle, { color: ERROR_RED }]}>
          {t('error_loading_services', 'Error Loading Services')}
        </Text>
        <Text
          style={[styles.stateText, { color: c.textSecondaryLight }]}
          testID="services-error-text"
          selectable
        >
          {store.error}
        </Text>
        <Pressable
          testID="services-try-again"
          accessibilityRole="button"
          onPress={() => void _refresh()}
          style={[styles.stateButton, { backgroundColor: dark ? c.lightPrimary : c.getPrimary }]}
        >
          <MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.stateButtonText}>{t('services_try_again', 'Try Again')}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  function _buildFooter() {
    if (!store.hasMore) return <View style={styles.footer} />;
    if (store.isLoading) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator color={accent} testID="services-more-progress" />
        </View>
      );
    }
    if (store.error !== null) {
      return (
        <View style={styles.footer} testID="services-more-error">
          <Text style={[styles.moreError, { color: ERROR_RED }]}>
            {t('could_not_load_more', 'Could not load more services')}
          </Text>
          <Text style={[styles.moreErrorText, { color: c.textSecondaryLight }]} numberOfLines={3}>
            {store.error}
          </Text>
          <Pressable
            testID="services-more-retry"
            accessibilityRole="button"
            onPress={() => void store.loadNextPage(memberId)}
            style={[
              styles.stateButton,
              styles.moreRetry,
              { backgroundColor: dark ? c.lightPrimary : c.getPrimary },
            ]}
          >
            <MaterialCommunityIcons name="refresh" size={18} color="#FFFFFF" />
            <Text style={styles.stateButtonText}>{t('services_try_again', 'Try Again')}</Text>
          </Pressable>
        </View>
      );
    }
    return <View style={styles.footer} />;
  }

  function _buildServicesList() {
    if (busyEmpty) {
      return (
        <View style={styles.centered} testID="services-loading">
          <ActivityIndicator
            size="large"
            color={accent}
            accessibilityLabel={t('loading', 'Loading...')}
          />
        </View>
      );
    }
    if (store.error !== null && store.services.length === 0) return _buildErrorState();
    if (store.filteredServices.length === 0) return _buildEmptyState();
    return (
      <FlatList<CreditService>
        testID="services-list"
        data={store.filteredServices}
        extraData={store.changeCount}
        keyExtractor={(item, index) => (item.id !== '' ? item.id : `row-${index}`)}
        renderItem={({ item }) => <CreditServiceCard service={item} />}
        // A screenful at first and then small batches, so a page of records arriving is not
        // one long task (the tab is often drawn while hidden). A narrow window keeps few cards
        // mounted, so each frame of a fast scroll lays out and swaps less.
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        windowSize={shown ? WINDOW_SCREENS : HIDDEN_WINDOW_SCREENS}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={_buildFooter()}
        contentContainerStyle={styles.listContent}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={_refresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
      />
    );
  }

  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="member-services-page"
    >
      {_buildAppBar()}
      <View style={styles.body}>
        <StatisticsCard store={store} />
        {_buildFilterToggle()}
        {showFilters ? (
          <ScrollView style={styles.filterBox} nestedScrollEnabled>
            <FilterSection memberId={memberId} store={store} />
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.listArea}>{_buildServicesList()}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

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
  title: { color: '#FFFFFF', fontSize: 20, ...dmSansFont(700) },
  subtitle: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2, ...dmSansFont(400) },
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
  filterText: { color: '#FFFFFF', fontSize: 14, ...dmSansFont(600) },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  filterBox: { maxHeight: 300 },
  listArea: { flex: 1, marginTop: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 12 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  stateTitle: { fontSize: 18, textAlign: 'center', marginTop: 6, ...dmSansFont(700) },
  stateText: {
    fontSize: 14,
    textAlign: 'center',
    lineHeight: 20,
    maxWidth: 360,
    ...dmSansFont(400),
  },
  stateButton: {
    marginTop: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: 12,
  },
  stateButtonText: { color: '#FFFFFF', fontSize: 15, ...dmSansFont(600) },
  footer: { minHeight: 24, paddingVertical: 16, alignItems: 'center', gap: 4 },
  moreError: { fontSize: 14, ...dmSansFont(600) },
  moreErrorText: { fontSize: 12, textAlign: 'center', ...dmSansFont(400) },
  moreRetry: { marginTop: 6 },
});
