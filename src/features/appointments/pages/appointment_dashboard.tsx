/*
 * Draws the landing view for appointments: an app bar, a notice when saved data is shown, one body
 * picked from the load state, a floating button that starts a booking, and the details dialogs.
 * `useAppointmentOverview` supplies the state, lists and actions; the exported component calls it
 * and hands the result to the body and the dialogs, so they work on the same object. A tap on an
 * appointment goes through `details.open`, and the dialogs read that same `details`. Refresh,
 * reload, booking and "View All" likewise run through the hook's functions, and nothing here
 * fetches or changes appointments directly.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { useFloatingMessageClearance } from '@/shared/ui/messages';
import { SavedNotice } from '@/shared/ui/saved_notice';
import { StateView } from '@/shared/ui/state_view';

import { useAppointmentColors } from '../components/appointment_colors';
import { AppointmentDetailsDialogs } from '../components/appointment_details_dialog';
import { AppointmentSectionList, SummaryCards } from '../components/appointment_summary';
import { useAppointmentOverview } from '../hooks/use_appointment_overview';

type Props = {
  /** Given when the overview is opened on its own, on top of the shell. */
  onBack?: () => void;
};

/**
 * Taken from the hook's return type, so the body's prop follows the hook without a second
 * declaration to keep in step.
 */
type Overview = ReturnType<typeof useAppointmentOverview>;

/**
 * Picks one view by early return, and the order matters. The lists are looked at after loading,
 * error and not-available have been ruled out, so an empty list at that point can be shown as
 * "none yet" and not as a load still running or failed.
 */
function OverviewBody({ overview }: { overview: Overview }) {
  const t = useT();
  const colors = useAppointmentColors();
  const { state } = overview;

  if (state.kind === 'loading') {
    return (
      <StateView
        kind="loading"
        testID="dashboard-loading"
        label={t('appointment_loading_appointments', 'Loading appointments')}
      />
    );
  }
  // Two ways out of a failure: the retry button calls `reload`, while `onRefresh` calls `refresh`
  // and is paired with the `refreshing` flag. `errorText` turns the caught error into the message
  // using the current translations.
  if (state.kind === 'error') {
    return (
      <StateView
        kind="error"
        testID="dashboard-error"
        title={t('appointment_load_failed', 'Could not load your appointments')}
        message={errorText(state.error, t)}
        messageTestID="dashboard-error-message"
        onRetry={overview.reload}
        retryTestID="dashboard-retry"
        onRefresh={overview.refresh}
        refreshing={overview.refreshing}
      />
    );
  }
  // Shown as an empty view, not as an error. Its action is Retry and not Book Now, and the parent
  // hides the floating button for this same kind, so no path into the wizard is offered here.
  if (state.kind === 'not-available') {
    return (
      <StateView
        kind="empty"
        testID="dashboard-not-available"
        icon="calendar-blank"
        title={t('appointment_not_available', 'Booking is not available yet')}
        message={t(
          'appointment_not_available_hint',
          'Appointments cannot be booked in the app yet. Please contact your health facility.',
        )}
        action={{
          label: t('retry', 'Retry'),
          onPress: overview.reload,
          testID: 'dashboard-retry',
          icon: 'refresh',
        }}
        onRefresh={overview.refresh}
        refreshing={overview.refreshing}
      />
    );
  }
  // Tests the full list, not just the upcoming one. With 3 appointments of which 0 are upcoming,
  // this is skipped and the scroll view below shows the summary, the no-upcoming card and, if
  // `recent` has entries, the recent section.
  if (overview.appointments.length === 0) {
    return (
      <StateView
        kind="empty"
        testID="dashboard-empty"
        icon="calendar-blank"
        iconColor={colors.muted}
        title={t('appointment_none_yet', 'No appointments yet')}
        message={t('appointment_book_first', 'Book your first appointment to get started')}
        action={{
          label: t('appointment_book_now', 'Book Now'),
          onPress: overview.openWizard,
          testID: 'dashboard-book-now',
        }}
        onRefresh={overview.refresh}
        refreshing={overview.refreshing}
      />
    );
  }
  // The two sections treat empty differently: no upcoming ones leaves a card with Book Now in
  // their place, no recent ones leaves nothing. That card shares the test id `dashboard-book-now`
  // with the fully empty view above, which works because the early return keeps the two from being
  // on screen together.
  return (
    <ScrollView
      testID="dashboard-scroll"
      contentContainerStyle={styles.scroll}
      refreshControl={
        <RefreshControl refreshing={overview.refreshing} onRefresh={overview.refresh} />
      }
    >
      <SummaryCards summary={overview.summary} />
      {overview.upcoming.length === 0 ? (
        <StateView
          kind="empty"
          testID="dashboard-no-upcoming"
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
          icon="calendar-blank"
          iconSize={48}
          iconColor={colors.muted}
          title={t('appointment_no_upcoming', 'No Upcoming Appointments')}
          action={{
            label: t('appointment_book_now', 'Book Now'),
            onPress: overview.openWizard,
            testID: 'dashboard-book-now',
          }}
        />
      ) : (
        <AppointmentSectionList
          id="upcoming"
          title={t('appointment_upcoming', 'Upcoming Appointments')}
          viewAllLabel={t('appointment_view_all_upcoming', 'View All Upcoming')}
          viewAllTestID="dashboard-view-all-upcoming"
          appointments={overview.upcoming}
          onOpen={overview.details.open}
          onViewAll={() => overview.viewAll('upcoming')}
        />
      )}
      {overview.recent.length > 0 ? (
        <AppointmentSectionList
          id="recent"
          title={t('appointment_recent', 'Recent Appointments')}
          viewAllLabel={t('appointment_view_all_history', 'View All History')}
          viewAllTestID="dashboard-view-all-history"
          appointments={overview.recent}
          onOpen={overview.details.open}
          onViewAll={() => overview.viewAll('recent')}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The default `{}` allows a call with no props at all. Without `onBack` the app bar has no back
 * action, which suits a place where there is nothing to go back to.
 */
export function AppointmentDashboard({ onBack }: Props = {}) {
  const t = useT();
  // Both callbacks go on the absolutely placed wrapper around the floating button, so the hook is
  // given the box that actually covers the corner of the screen. Keep them on the same view, or
  // the ref and the layout will describe different boxes.
  const { attach: attachFab, onLayout: onFabLayout } = useFloatingMessageClearance();
  const theme = useAppTheme();
  const colors = useAppointmentColors();
  const overview = useAppointmentOverview();
  // `statusBarHeight={0}` stops the app bar from adding its own top inset; the standalone screen
  // already insets its top edge through `SafeAreaView`. The dialogs sit beside the body, not
  // inside it, so a change of load state that swaps the body does not unmount them. The floating
  // button stays during loading and errors and goes away for `not-available`.
  return (
    <View style={[styles.root, { backgroundColor: colors.screen }]} testID="appointment-dashboard">
      <Appbar.Header
        statusBarHeight={0}
        elevated={false}
        style={{ backgroundColor: theme.appBar.background }}
      >
        {onBack ? (
          <AppBackAction onPress={onBack} color={theme.appBar.foreground} testID="dashboard-back" />
        ) : null}
        <Appbar.Content
          title={t('appointment_my_appointments', 'My Appointments')}
          titleStyle={[styles.appBarTitle, { color: theme.appBar.foreground }]}
        />
      </Appbar.Header>
      <View style={styles.body}>
        {overview.savedAt ? (
          <SavedNotice savedAt={overview.savedAt} testID="appointments-saved" />
        ) : null}
        <OverviewBody overview={overview} />
      </View>
      {overview.state.kind !== 'not-available' ? (
        <View ref={attachFab} onLayout={onFabLayout} style={styles.fabPlace}>
          <FAB
            icon="plus"
            label={t('appointment_new', 'New Appointment')}
            onPress={overview.openWizard}
            style={styles.fab}
            color={fixedRoles.onFill}
            testID="dashboard-new-appointment"
            accessibilityLabel={t('appointment_new', 'New Appointment')}
          />
        </View>
      ) : null}
      <AppointmentDetailsDialogs details={overview.details} />
    </View>
  );
}

/**
 * `paddingBottom: 104` lets the last section scroll clear of the floating button: the button's box
 * starts 16 above the bottom edge, which leaves 88 for its height and a gap. Raise it if the
 * button grows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 14, ...dmSansFont(400) },
  body: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 104, gap: 20 },
  card: { flexGrow: 0, borderRadius: 16, borderWidth: 1 },
  fabPlace: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: fixedRoles.brand },
});
