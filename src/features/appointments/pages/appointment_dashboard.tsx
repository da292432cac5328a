import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, FAB, Portal, Text, useTheme } from 'react-native-paper';

import { direct } from '@/navigation/navigator';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage } from '@/shared/session/auth_store';
import { withAlpha } from '@/shared/theme/alpha';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { type AppointmentColors, useAppointmentColors } from '../components/appointment_colors';
import {
  recentAppointments,
  SECTION_LIMIT,
  statusLook,
  summarize,
  upcomingAppointments,
} from '../components/appointment_sections';
import { formatShortDate } from '../components/date_logic';
import type { Appointment } from '../models/appointment';
import { memberIdOf } from '../models/member_id';
import { MockData } from '../models/mock_data';

/** How long the overview waits before it shows its sample appointments. */
export const SAMPLE_DELAY_MS = 500;

/** "5/1/2026" */
export const _formatDate = formatShortDate;

type Props = {
  /** Given when the overview is opened on its own, on top of the shell. */
  onBack?: () => void;
};

// The booking statuses in the chosen language, in capitals as the cards show them.
const STATUS_TEXTS: Record<string, { key: string }> = {
  confirmed: { key: 'appointment_status_confirmed' },
  pending: { key: 'appointment_status_pending' },
  cancelled: { key: 'appointment_status_cancelled' },
  completed: { key: 'appointment_status_completed' },
};

function statusText(status: string, t: Translate): string {
  const code = status.toLowerCase();
  const known = Object.prototype.hasOwnProperty.call(STATUS_TEXTS, code)
    ? STATUS_TEXTS[code]
    : null;
  return (known ? t(known.key, status) : status).toUpperCase();
}

function openWizard() {
  direct.push('AppointmentPage');
}

export function AppointmentDashboard({ onBack }: Props = {}) {
  const t = useT();
  const theme = useTheme<AppTheme>();
  const colors = useAppointmentColors();
  // A quarter of a phone under 400 points is too narrow for "Completed": two rows of two there.
  const statColumns = useWindowDimensions().width >= 400 ? styles.statQuarter : styles.statHalf;
  const isMounted = useIsMounted();
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept after closing so the dialog does not empty while it fades out.
  const [details, setDetails] = useState<Appointment | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _fetchAppointments = useCallback(async () => {
    let failure: unknown = null;
    try {
      const member = await AuthStorage.getMember();
      if (memberIdOf(member) === '')
        throw new AppException(t('appointment_member_id_missing', 'Member ID not found'));
      await new Promise<void>((resolve) => {
        timer.current = setTimeout(resolve, SAMPLE_DELAY_MS);
      });
    } catch (e) {
      failure = e;
    }
    return failure;
  }, [t]);

  const _showResult = useCallback(
    (failure: unknown) => {
      if (!isMounted()) return;
      if (failure === null) setAppointments(MockData.getMockAppointments());
      else setError(errorText(failure, t));
      setLoading(false);
    },
    [isMounted, t],
  );

  const _loadAppointments = useCallback(() => {
    setLoading(true);
    setError(null);
    void _fetchAppointments().then(_showResult);
  }, [_fetchAppointments, _showResult]);

  useEffect(() => {
    // The first state is already "loading, no error".
    void _fetchAppointments().then(_showResult);
  }, [_fetchAppointments, _showResult]);

  const _buildBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            testID="dashboard-loading"
            accessibilityLabel={t('appointment_loading_appointments', 'Loading appointments')}
          />
        </View>
      );
    }
    if (error !== null) {
      return (
        <View style={styles.center} testID="dashboard-error">
          <MaterialCommunityIcons name="alert-circle" size={56} color={fixedRoles.danger} />
          <Text style={[styles.errorText, { color: colors.text }]}>
            {`${t('appointment_error', 'Error:')} ${error}`}
          </Text>
          <Button
            mode="contained"
            onPress={_loadAppointments}
            textColor={fixedRoles.onFill}
            testID="dashboard-retry"
            style={styles.retry}
          >
            {t('retry', 'Retry')}
          </Button>
        </View>
      );
    }
    const now = new Date();
    return (
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_loadAppointments} />}
      >
        {_buildStatistics(now)}
        {_buildUpcomingAppointments(now)}
        {_buildRecentAppointments()}
      </ScrollView>
    );
  };

  const _buildStatistics = (now: Date) => {
    const counts = summarize(appointments, now);
    return (
      <View style={styles.section}>
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {t('appointment_summary', 'Appointment Summary')}
        </Text>
        <View style={styles.stats}>
          {_buildStatCard(
            t('appointment_stat_total', 'Total'),
            counts.total,
            fixedRoles.info,
            'calendar',
            'total',
          )}
          {_buildStatCard(
            t('appointment_stat_upcoming', 'Upcoming'),
            counts.upcoming,
            fixedRoles.success,
            'calendar-clock',
            'upcoming',
          )}
          {_buildStatCard(
            t('appointment_stat_completed', 'Completed'),
            counts.completed,
            fixedRoles.special,
            'check-circle',
            'completed',
          )}
          {_buildStatCard(
            t('appointment_stat_pending', 'Pending'),
            counts.pending,
            fixedRoles.warning,
            'clock-outline',
            'pending',
          )}
        </View>
      </View>
    );
  };

  const _buildStatCard = (
    label: string,
    count: number,
    color: string,
    icon: keyof typeof MaterialCommunityIcons.glyphMap,
    id: string,
  ) => (
    <View
      key={id}
      style={[
        styles.statCard,
        statColumns,
        { backgroundColor: colors.card, borderColor: colors.border },
      ]}
      testID={`dashboard-stat-${id}`}
      accessible
      accessibilityLabel={`${label} ${count}`}
    >
      <View
        style={[styles.statIcon, { backgroundColor: withAlpha(color, colors.dark ? 0.2 : 0.1) }]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text
        style={[styles.statCount, { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`dashboard-stat-${id}-count`}
      >
        {count}
      </Text>
      <Text style={[styles.statLabel, { color: colors.meta }]}>{label}</Text>
    </View>
  );

  const _buildUpcomingAppointments = (now: Date) => {
    const upcoming = upcomingAppointments(appointments, now);
    if (upcoming.length === 0) return _buildEmptyState();
    return (
      <View style={styles.section} testID="dashboard-upcoming">
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {t('appointment_upcoming', 'Upcoming Appointments')}
        </Text>
        {upcoming.slice(0, SECTION_LIMIT).map((a, i) => _buildAppointmentCard(a, `upcoming-${i}`))}
        {upcoming.length > SECTION_LIMIT ? (
          <Button
            onPress={() => undefined}
            textColor={colors.accent}
            testID="dashboard-view-all-upcoming"
          >
            {t('appointment_view_all_upcoming', 'View All Upcoming')}
          </Button>
        ) : null}
      </View>
    );
  };

  const _buildRecentAppointments = () => {
    const recent = recentAppointments(appointments);
    if (recent.length === 0) return null;
    return (
      <View style={styles.section} testID="dashboard-recent">
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {t('appointment_recent', 'Recent Appointments')}
        </Text>
        {recent.slice(0, SECTION_LIMIT).map((a, i) => _buildAppointmentCard(a, `recent-${i}`))}
        {recent.length > SECTION_LIMIT ? (
          <Button
            onPress={() => undefined}
            textColor={colors.accent}
            testID="dashboard-view-all-history"
          >
            {t('appointment_view_all_history', 'View All History')}
          </Button>
        ) : null}
      </View>
    );
  };

  const _buildEmptyState = () => (
    <View
      style={[styles.empty, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="dashboard-empty"
    >
      <MaterialCommunityIcons name="calendar-blank" size={64} color={theme.roles.emptyIcon} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>
        {t('appointment_no_upcoming', 'No Upcoming Appointments')}
      </Text>
      <Text style={[styles.emptyLine, { color: colors.muted }]}>
        {t('appointment_book_first', 'Book your first appointment to get started')}
      </Text>
      <Button
        mode="contained"
        onPress={openWizard}
        textColor={fixedRoles.onFill}
        testID="dashboard-book-now"
        style={styles.bookNow}
      >
        {t('appointment_book_now', 'Book Now')}
      </Button>
    </View>
  );

  const _buildAppointmentCard = (appointment: Appointment, key: string) => (
    <AppointmentCard
      key={key}
      testID={`appointment-card-${key}`}
      appointment={appointment}
      colors={colors}
      onPress={() => _showAppointmentDetails(appointment)}
    />
  );

  const _showAppointmentDetails = (appointment: Appointment) => {
    setDetails(appointment);
    setDetailsOpen(true);
  };
  const _closeDetails = () => setDetailsOpen(false);

  const _buildDetailItem = (label: string, value: string) => (
    <View style={styles.detailRow} key={label}>
      <Text style={[styles.detailLabel, { color: colors.text }]}>{label}</Text>
      <Text
        style={[styles.detailValue, { color: colors.text }]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );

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
      <View style={styles.body}>{_buildBody()}</View>
      <FAB
        icon="plus"
        label={t('appointment_new', 'New Appointment')}
        onPress={openWizard}
        style={styles.fab}
        color={fixedRoles.onFill}
        testID="dashboard-new-appointment"
        accessibilityLabel={t('appointment_new', 'New Appointment')}
      />
      <Portal>
        <Dialog
          visible={detailsOpen}
          onDismiss={_closeDetails}
          testID="appointment-details-dialog"
          style={[styles.dialog, { backgroundColor: colors.card }]}
        >
          <Dialog.Title style={[styles.dialogTitle, { color: colors.text }]}>
            {t('appointment_details', 'Appointment Details')}
          </Dialog.Title>
          <Dialog.Content style={styles.detailContent}>
            {details ? (
              <>
                {_buildDetailItem(
                  t('appointment_provider_label', 'Provider:'),
                  details.providerName,
                )}
                {_buildDetailItem(
                  t('appointment_speciality_label', 'Speciality:'),
                  details.specialityName,
                )}
                {_buildDetailItem(
                  t('appointment_date_label', 'Date:'),
                  _formatDate(details.appointmentDate),
                )}
                {_buildDetailItem(t('appointment_time_label', 'Time:'), details.timeSlot)}
                {_buildDetailItem(
                  t('appointment_status_label', 'Status:'),
                  statusText(details.status, t),
                )}
                {_buildDetailItem(
                  t('appointment_booked_on_label', 'Booked On:'),
                  _formatDate(details.createdAt),
                )}
                {details.notes !== undefined
                  ? _buildDetailItem(t('appointment_notes_label_short', 'Notes:'), details.notes)
                  : null}
              </>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={_closeDetails}
              textColor={colors.accent}
              testID="appointment-details-close"
            >
              {t('appointment_close', 'Close')}
            </Button>
            {details?.status === 'confirmed' ? (
              // Cancelling is not offered by the back end yet; the button only closes the dialog.
              <Button
                onPress={_closeDetails}
                textColor={fixedRoles.danger}
                testID="appointment-details-cancel"
              >
                {t('cancel', 'Cancel')}
              </Button>
            ) : null}
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function AppointmentCard({
  appointment,
  colors,
  onPress,
  testID,
}: {
  appointment: Appointment;
  colors: AppointmentColors;
  onPress: () => void;
  testID: string;
}) {
  const t = useT();
  const look = statusLook(appointment.status);
  const [width, setWidth] = useState(0);
  const metaColor = colors.meta;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      // Named by what it shows: facility, speciality, day, time and status.
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View
        style={[
          styles.cardIcon,
          { backgroundColor: withAlpha(look.color, colors.dark ? 0.2 : 0.1) },
        ]}
      >
        <MaterialCommunityIcons name={look.icon} size={26} color={look.color} aria-hidden />
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>{appointment.providerName}</Text>
        <Text style={[styles.cardSpeciality, { color: colors.text }]}>
          {appointment.specialityName}
        </Text>
        <View style={[styles.cardMeta, { columnGap: width > 300 ? 16 : 8 }]}>
          <View style={styles.metaItem}>
            <MaterialCommunityIcons name="calendar" size={14} color={metaColor} aria-hidden />
            <Text style={[styles.metaText, { color: metaColor }]}>
              {_formatDate(appointment.appointmentDate)}
            </Text>
          </View>
          <View style={styles.metaItem}>
            <MaterialCommunityIcons name="clock-outline" size={14} color={metaColor} aria-hidden />
            <Text style={[styles.metaText, { color: metaColor }]}>{appointment.timeSlot}</Text>
          </View>
        </View>
      </View>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: withAlpha(look.color, colors.dark ? 0.2 : 0.1),
            borderColor: look.color,
          },
        ]}
      >
        <Text style={[styles.pillText, { color: look.color }]}>
          {statusText(appointment.status, t)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 14, ...dmSansFont(400) },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { fontSize: 15, textAlign: 'center', ...dmSansFont(500) },
  retry: { minWidth: 120 },
  scroll: { padding: 16, paddingBottom: 104, gap: 20 },
  section: { gap: 12 },
  heading: { fontSize: 18, ...dmSansFont(700) },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  statCard: {
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 6,
  },
  statQuarter: { flexBasis: 0 },
  statHalf: { flexBasis: '40%' },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statCount: { fontSize: 26, ...dmSansFont(700) },
  statLabel: { fontSize: 12.5, textAlign: 'center', ...dmSansFont(500) },
  empty: { borderRadius: 16, borderWidth: 1, padding: 24, alignItems: 'center', gap: 8 },
  emptyTitle: { fontSize: 17, ...dmSansFont(700) },
  emptyLine: { fontSize: 14, textAlign: 'center', ...dmSansFont(400) },
  bookNow: { marginTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 3 },
  cardTitle: { fontSize: 15.5, ...dmSansFont(600) },
  cardSpeciality: { fontSize: 13.5, ...dmSansFont(400) },
  cardMeta: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 2, marginTop: 2 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 12.5, ...dmSansFont(400) },
  pill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, letterSpacing: 0.4, ...dmSansFont(700) },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: fixedRoles.brand },
  dialog: { borderRadius: 20 },
  dialogTitle: { ...dmSansFont(700) },
  detailContent: { gap: 10 },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailLabel: { width: 96, fontSize: 14, ...dmSansFont(700) },
  detailValue: { flex: 1, fontSize: 14, ...dmSansFont(400) },
});
