/*
 * Shows one section of the appointments in full, either the upcoming or the recent ones, as a
 * scrolling list of cards. The route carries just the section name; the appointments come from
 * `useAppointmentOverview`, the hook the dashboard uses too, and the section picks the array, the
 * title and the cards' test ids. The load state then decides between a loading, error or empty
 * view and the list. A tapped card goes to `details.open`, and the dialogs at the end of the
 * screen read the same `details`.
 */
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useRouteParams } from '@/navigation/use_route_params';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { SavedNotice } from '@/shared/ui/saved_notice';
import { StateView } from '@/shared/ui/state_view';

import { AppointmentCard } from '../components/appointment_card';
import { useAppointmentColors } from '../components/appointment_colors';
import { AppointmentDetailsDialogs } from '../components/appointment_details_dialog';
import { useAppointmentOverview } from '../hooks/use_appointment_overview';

/** "View All": every appointment of one section of the overview. */
export function AppointmentListScreen() {
  const t = useT();
  const theme = useAppTheme();
  const colors = useAppointmentColors();
  // A link with another section opens the history, the list that holds everything else.
  const section =
    useRouteParams('AppointmentListScreen').section === 'upcoming' ? 'upcoming' : 'recent';
  const overview = useAppointmentOverview();
  // An unknown section has already become `recent` here, so items and title cannot disagree:
  // `section=archive` gives `overview.recent` under "Recent Appointments".
  const items = section === 'upcoming' ? overview.upcoming : overview.recent;
  const title =
    section === 'upcoming'
      ? t('appointment_upcoming', 'Upcoming Appointments')
      : t('appointment_recent', 'Recent Appointments');

  // A plain function called as `body()`, which allows early returns. Rendering it as `<body
  // />`-style component instead would give React a new component type on each render, remounting
  // the list and losing its scroll position.
  const body = () => {
    const { state } = overview;
    if (state.kind === 'loading') {
      return <StateView kind="loading" testID="appointment-list-loading" />;
    }
    if (state.kind === 'error') {
      return (
        <StateView
          kind="error"
          testID="appointment-list-error"
          title={t('appointment_load_failed', 'Could not load your appointments')}
          message={errorText(state.error, t)}
          onRetry={overview.reload}
          retryTestID="appointment-list-retry"
        />
      );
    }
    // Must come after the loading and error checks, since `items` may be empty in those states too
    // and would then read as "Nothing here". Both cases share one view and differ in the title.
    // Neither has a button; `onRefresh` is the way to ask again.
    if (state.kind === 'not-available' || items.length === 0) {
      return (
        <StateView
          kind="empty"
          testID="appointment-list-empty"
          icon="calendar-blank"
          title={
            state.kind === 'not-available'
              ? t('appointment_not_available', 'Booking is not available yet')
              : t('appointment_list_empty', 'Nothing here')
          }
          onRefresh={overview.refresh}
          refreshing={overview.refreshing}
        />
      );
    }
    // Rows are keyed by appointment id, so ids have to be unique within a section. The test id
    // uses the position instead: the first upcoming card is `appointment-card-upcoming-0`, and it
    // can belong to another appointment after a refresh.
    return (
      <FlatList
        testID="appointment-list"
        data={items}
        keyExtractor={(a) => a.id}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={overview.refreshing} onRefresh={overview.refresh} />
        }
        renderItem={({ item, index }) => (
          <AppointmentCard
            appointment={item}
            testID={`appointment-card-${section}-${index}`}
            onPress={() => overview.details.open(item)}
          />
        )}
      />
    );
  };

  // The safe area covers the top edge, hence the app bar's `statusBarHeight={0}`; without it the
  // inset could be added twice. Notice and dialogs stay outside `body()`, so they do not depend on
  // which view it returns.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.root, { backgroundColor: colors.screen }]}
      testID="appointment-list-screen"
    >
      <Appbar.Header
        statusBarHeight={0}
        elevated={false}
        style={{ backgroundColor: theme.appBar.background }}
      >
        <AppBackAction
          onPress={pop}
          color={theme.appBar.foreground}
          testID="appointment-list-back"
        />
        <Appbar.Content
          title={title}
          titleStyle={[styles.appBarTitle, { color: theme.appBar.foreground }]}
        />
      </Appbar.Header>
      {overview.savedAt ? (
        <SavedNotice savedAt={overview.savedAt} testID="appointment-list-saved" />
      ) : null}
      {body()}
      <AppointmentDetailsDialogs details={overview.details} />
    </SafeAreaView>
  );
}

/**
 * The padding is even on all sides, as no floating button covers the end of this list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 14, ...dmSansFont(400) },
  list: { padding: 16, gap: 12 },
});
