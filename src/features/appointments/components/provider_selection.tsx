/*
 * Shows a searchable directory of health providers in which one card can be chosen, or cleared by
 * pressing it again. The search text and the applied hospitals switch form a filter, the filter
 * decides which providers are fetched, and the choice itself is held by the parent. Scroll, layout
 * and content size events write to one shared ref, from which the component decides when to ask
 * for the next page. The provider's type text picks the icon and colour of a card, and the same
 * lookup is exported for use elsewhere.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { ActivityIndicator, Button, IconButton, Portal, Switch, Text } from 'react-native-paper';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { type AppointmentColors, useAppointmentColors } from './appointment_colors';
import { useDirectoryFilter, useProviders } from '../hooks/use_providers';
import type { HealthProvider } from '../models/health_provider';

/**
 * Limits icon names to the keys of the glyph map, so a name the icon set lacks is a type error in
 * the table below.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/** Distance from the end of the list at which the next page is requested. */
export const LOAD_MORE_THRESHOLD = 100;

/**
 * Order matters, because the first row whose part occurs in the type wins: "Hospital Pharmacy"
 * gets the hospital look, not the pharmacy one. Parts must be written in lower case, since they
 * are compared with a lowered type.
 */
const TYPE_LOOKS: { part: string; icon: Icon; color: string }[] = [
  { part: 'hospital', icon: 'hospital-building', color: fixedRoles.providerType.hospital },
  { part: 'clinic', icon: 'medical-bag', color: fixedRoles.providerType.clinic },
  { part: 'health center', icon: 'shield-plus', color: fixedRoles.providerType.healthCenter },
  { part: 'health post', icon: 'pill', color: fixedRoles.providerType.healthPost },
  { part: 'pharmacy', icon: 'mortar-pestle-plus', color: fixedRoles.providerType.pharmacy },
];
/**
 * Used when no part matches, which includes an empty type.
 */
const OTHER_LOOK = { icon: 'clipboard-pulse' as Icon, color: fixedRoles.providerType.other };

/**
 * Finds the look by substring and without regard to case: "Referral Hospital" becomes "referral
 * hospital", which contains "hospital" and so takes the first row. "Laboratory" matches no row and
 * falls back to the other look.
 */
function typeLook(type: string): { icon: Icon; color: string } {
  const lowered = type.toLowerCase();
  return TYPE_LOOKS.find((look) => lowered.includes(look.part)) ?? OTHER_LOOK;
}

/**
 * Goes through the same lookup as the cards, so a provider's icon here and in the list cannot
 * differ.
 */
export const providerIcon = (type: string): Icon => typeLook(type).icon;
export const providerColor = (type: string): string => typeLook(type).color;

type Props = {
  /** The wizard's opening, whose directory this shows. */
  visit: number;
  /**
   * Matched to the cards by id, not by object, so the choice stays marked after a reload brings
   * new objects. Null means nothing is chosen.
   */
  selectedProvider: HealthProvider | null;
  /**
   * Called with null when the chosen card is pressed again; the parent has to store the value for
   * the mark to change.
   */
  onProviderSelected: (provider: HealthProvider | null) => void;
};

/**
 * The figures of the last scroll or layout event, in layout units: the distance scrolled from the
 * top, the visible height and the full height of the list. A viewport of 0 means the list has not
 * been measured yet.
 */
type Scroll = { offset: number; viewport: number; content: number };

export function ProviderSelection({ visit, selectedProvider, onProviderSelected }: Props) {
  const t = useT();
  const colors = useAppointmentColors();
  // The text box is bound to search and follows each keystroke, while the directory is asked with
  // filter, which catches up once typing pauses.
  const { search, setSearch, hospitalsOnly, setHospitalsOnly, filter } = useDirectoryFilter();
  const directory = useProviders(visit, filter);
  // Chooses only between the two empty messages. It reads filter, not the text box, so the message
  // fits the question that was actually asked. A search of spaces alone counts as no search.
  const filtered = filter.search.trim() !== '' || filter.hospitalsOnly;
  const { providers, hasMore } = directory;
  // Shown only while there are no providers; an error that comes with providers present leaves the
  // list on screen.
  const error = directory.error ? errorText(directory.error, t) : null;
  const loading = directory.isLoading;
  // Kept apart from the directory's own loading flag, so the pull spinner turns only for a pull
  // and not for a first load or a next page.
  const [refreshing, setRefreshing] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // The switch in the dialog takes effect on Apply; Cancel leaves the directory as it was.
  const [hospitalsDraft, setHospitalsDraft] = useState(hospitalsOnly);

  // Read by the scroll listener between renders.
  const scroll = useRef<Scroll>({ offset: 0, viewport: 0, content: 0 });

  // Used by the Retry button, which exists only in the error view; the pull spinner is not
  // involved.
  const _refresh = () => void directory.reload();

  // Holds the pull spinner until the reload has settled, whether it worked or not.
  const _pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await directory.reload();
    } finally {
      // In finally, because a reload that throws would otherwise leave the spinner turning.
      setRefreshing(false);
    }
  };

  // Asks for the next page once the visible part ends within LOAD_MORE_THRESHOLD of the end of the
  // content. With a content height of 3000 and a viewport of 800 the limit is 2100: an offset of
  // 2000 does nothing, 2100 loads. It runs after scroll, layout and content size events alike.
  const _maybeLoadMore = () => {
    const { offset, viewport, content } = scroll.current;
    // Before the first measurement all three figures are 0, and 0 >= -100 would count as being at
    // the end.
    if (viewport === 0) return;
    // A list shorter than its viewport passes without any scrolling: 0 >= 500 - 800 - 100. Neither
    // hasMore nor a load under way is checked here, so loadMore can be called many times near the
    // same end, and a change to it must allow for that.
    if (offset >= content - viewport - LOAD_MORE_THRESHOLD) directory.loadMore();
  };

  // Takes all three figures from the same event and stores them before the check, which reads only
  // the ref. Writing to a ref causes no redraw, which matters for an event that can fire every 16
  // ms.
  const _scrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    scroll.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    _maybeLoadMore();
  };

  // Stable while the choice is, so cards that did not change skip their redraw.
  const _toggleProvider = useCallback(
    (provider: HealthProvider, selected: boolean) => onProviderSelected(selected ? null : provider),
    [onProviderSelected],
  );

  // The draft is reset from the applied value on each opening, because closing the dialog leaves
  // it as it was. If the switch was turned on and then cancelled, the draft is still true while
  // hospitalsOnly is false; without this line the next Apply would turn the filter on.
  const _openFilter = () => {
    setHospitalsDraft(hospitalsOnly);
    setFilterOpen(true);
  };

  // The one place where the draft reaches the filter; Cancel and dismissing the dialog only close
  // it.
  const _applyFilter = () => {
    setHospitalsOnly(hospitalsDraft);
    setFilterOpen(false);
  };

  // One of four views fills the content area: spinner, error, empty message or list. The first
  // three need an empty provider array, so loaded cards are not replaced by a spinner or an error.
  // Loading is tested before error, and error before empty, so that "no facilities" is not shown
  // while an answer is awaited or after a failure. In the list, the key prefixes keep an id of "3"
  // apart from the index 3 used for a provider without an id.
  return (
    <View style={styles.root} testID="provider-selection">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('appointment_select_facility', 'Select Health Facility')}
      </Text>
      <View style={[styles.searchBar, { backgroundColor: colors.field }]}>
        <MaterialCommunityIcons name="magnify" size={22} color={fixedRoles.inactive} />
        <TextInput
          testID="provider-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('appointment_search_facilities_placeholder', 'Search facilities...')}
          placeholderTextColor={fixedRoles.inactive}
          accessibilityLabel={t('appointment_search_facilities', 'Search facilities')}
          style={[styles.searchInput, { color: colors.text }]}
        />
        <IconButton
          icon="filter-variant"
          size={22}
          iconColor={hospitalsOnly ? colors.accent : colors.searchIcon}
          onPress={_openFilter}
          selected={hospitalsOnly}
          accessibilityState={{ selected: hospitalsOnly }}
          accessibilityLabel={t('appointment_filter_facilities', 'Filter facilities')}
          testID="provider-filter-button"
          style={styles.filterButton}
        />
      </View>
      <View style={styles.content}>
        {loading && providers.length === 0 ? (
          <View style={styles.center}>
            <ActivityIndicator
              size="large"
              testID="provider-loading"
              accessibilityLabel={t('appointment_loading_facilities', 'Loading facilities')}
            />
          </View>
        ) : error !== null && providers.length === 0 ? (
          <View style={styles.center} testID="provider-error">
            <MaterialCommunityIcons name="alert-circle" size={56} color={fixedRoles.danger} />
            <Text style={[styles.centerText, { color: colors.text }]}>
              {`${t('appointment_error', 'Error:')} ${error}`}
            </Text>
            <Button
              mode="contained"
              onPress={_refresh}
              textColor={fixedRoles.onFill}
              testID="provider-retry"
              style={styles.retry}
            >
              {t('retry', 'Retry')}
            </Button>
          </View>
        ) : providers.length === 0 ? (
          <View style={styles.center} testID="provider-empty">
            <MaterialCommunityIcons
              name="hospital-building"
              size={56}
              color={fixedRoles.inactive}
            />
            <Text style={[styles.centerText, { color: colors.muted }]}>
              {filtered
                ? t('appointment_no_matching_facilities', 'No health facilities match your search')
                : t('appointment_no_facilities', 'No health facilities available')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="provider-list"
            data={providers}
            keyExtractor={(item, index) => (item.id !== '' ? `p-${item.id}` : `i-${index}`)}
            renderItem={({ item }) => (
              <ProviderCard
                provider={item}
                selected={selectedProvider?.id === item.id}
                colors={colors}
                onToggle={_toggleProvider}
              />
            )}
            // Small batches: a page arriving mid-scroll is not one long task.
            maxToRenderPerBatch={5}
            onScroll={_scrollListener}
            scrollEventThrottle={16}
            onLayout={(e) => {
              // Replaces only the viewport and keeps the offset and content already stored. This
              // gives a list its height before anyone has scrolled.
              scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
              _maybeLoadMore();
            }}
            onContentSizeChange={(_, height) => {
              // The content grows when a page is added. Checking again here lets a list that still
              // does not fill the screen go on to the next page without a scroll.
              scroll.current = { ...scroll.current, content: height };
              _maybeLoadMore();
            }}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void _pullToRefresh()} />
            }
            contentContainerStyle={styles.listContent}
            ListFooterComponent={
              hasMore ? (
                <View style={styles.footer} testID="provider-load-more">
                  <ActivityIndicator
                    accessibilityLabel={t(
                      'appointment_loading_more_facilities',
                      'Loading more facilities',
                    )}
                  />
                </View>
              ) : null
            }
          />
        )}
      </View>
      <Portal>
        <Dialog
          visible={filterOpen}
          onDismiss={() => setFilterOpen(false)}
          testID="provider-filter-dialog"
          style={[styles.dialog, { backgroundColor: colors.card }]}
        >
          <Dialog.Title style={[styles.dialogTitle, { color: colors.text }]}>
            {t('appointment_filter_title', 'Filter Facilities')}
          </Dialog.Title>
          <Dialog.Content>
            <View style={styles.filterRow}>
              <Text style={[styles.filterLabel, { color: colors.text }]}>
                {t('appointment_hospitals_only', 'Hospitals only')}
              </Text>
              <Switch
                value={hospitalsDraft}
                onValueChange={setHospitalsDraft}
                accessibilityLabel={t('appointment_hospitals_only', 'Hospitals only')}
                testID="provider-filter-hospitals"
              />
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => setFilterOpen(false)}
              textColor={colors.accent}
              testID="provider-filter-cancel"
            >
              {t('cancel', 'Cancel')}
            </Button>
            <Button onPress={_applyFilter} textColor={colors.accent} testID="provider-filter-apply">
              {t('appointment_apply', 'Apply')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Redrawn only when one of its props changes by identity, so the provider objects, colors and
 * onToggle have to stay the same between renders for memo to help. An empty address or type leaves
 * its element out, and the rating is shown with one decimal, so 4 reads "4.0".
 */
const ProviderCard = memo(function ProviderCard({
  provider,
  selected,
  colors,
  onToggle,
}: {
  provider: HealthProvider;
  /**
   * A boolean instead of the chosen provider, so that a new choice changes this prop only for the
   * card that loses the mark and the one that gains it.
   */
  selected: boolean;
  colors: AppointmentColors;
  /**
   * Receives the state before the press: true means the press clears the choice.
   */
  onToggle: (provider: HealthProvider, selected: boolean) => void;
}) {
  const t = useT();
  // One colour serves the icon tile and the type chip's text; the chip's background is the same
  // colour at 0.2 opacity in dark mode and 0.1 in light.
  const look = typeLook(provider.type);
  // A count of 0 hides the services line altogether.
  const count = provider.specialities.length;
  return (
    <Pressable
      onPress={() => onToggle(provider, selected)}
      testID={`provider-card-${provider.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // Named by what it shows (name first), so the spoken and the visible name agree.
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.card,
          borderColor: selected ? fixedRoles.info : colors.border,
          borderWidth: selected ? 2 : 1,
          shadowOpacity: selected ? 0.18 : 0.05,
          elevation: selected ? 6 : 1,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.leading, { backgroundColor: look.color }]}>
        <MaterialCommunityIcons name={look.icon} size={26} color={fixedRoles.onFill} aria-hidden />
      </View>
      <View style={styles.cardBody}>
        <Text
          style={[styles.name, { color: selected ? colors.accent : colors.text }]}
          numberOfLines={2}
        >
          {provider.name}
        </Text>
        {provider.address !== '' ? (
          <Text style={[styles.address, { color: colors.muted }]} numberOfLines={2}>
            {provider.address}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {provider.type !== '' ? (
            <View
              style={[
                styles.typeChip,
                { backgroundColor: withAlpha(look.color, colors.dark ? 0.2 : 0.1) },
              ]}
            >
              <Text style={[styles.typeText, { color: look.color }]} numberOfLines={1}>
                {provider.type}
              </Text>
            </View>
          ) : null}
          <MaterialCommunityIcons
            name="star"
            size={16}
            color={fixedRoles.providerRating}
            aria-hidden
          />
          <Text style={[styles.rating, { color: colors.text }]}>{provider.rating.toFixed(1)}</Text>
        </View>
        {count > 0 ? (
          <Text style={styles.services} testID={`provider-services-${provider.id}`}>
            {`${count} ${t('appointment_services_available', 'services available')}`}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons
        name={selected ? 'check-circle' : 'chevron-right'}
        size={selected ? 26 : 24}
        color={selected ? fixedRoles.success : fixedRoles.inactive}
        aria-hidden
      />
    </Pressable>
  );
});

/**
 * The content style needs flex 1 so that the list and the centred views fill the space below the
 * search bar. The search input, the filter button and the dialog row are at least 48 high, to stay
 * easy to touch. The card sets its shadow colour and offset here, while its opacity and elevation
 * come from the selected state in ProviderCard.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 16 },
  title: { fontSize: 20, marginHorizontal: 16, marginBottom: 12, ...dmSansFont(700) },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    borderRadius: 14,
    paddingLeft: 12,
    minHeight: 50,
  },
  searchInput: {
    flex: 1,
    minHeight: 48,
    fontSize: 15,
    paddingHorizontal: 8,
    paddingVertical: 12,
    ...dmSansFont(400),
  },
  filterButton: { margin: 0, width: 48, height: 48 },
  content: { flex: 1, marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { fontSize: 15, textAlign: 'center', ...dmSansFont(500) },
  retry: { marginTop: 4, minWidth: 120 },
  listContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 12,
    shadowColor: fixedRoles.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
  },
  leading: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 4 },
  name: { fontSize: 16, ...dmSansFont(600) },
  address: { fontSize: 13, lineHeight: 18, ...dmSansFont(400) },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2, flexWrap: 'wrap' },
  typeChip: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    maxWidth: 200,
  },
  typeText: { fontSize: 12, ...dmSansFont(600) },
  rating: { fontSize: 13, ...dmSansFont(600) },
  services: { fontSize: 12.5, color: fixedRoles.providerServices, ...dmSansFont(600) },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  filterLabel: { fontSize: 16, ...dmSansFont(500) },
  dialog: { borderRadius: 20 },
  dialogTitle: { ...dmSansFont(700) },
});
