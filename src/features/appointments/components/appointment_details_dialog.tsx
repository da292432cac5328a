/*
 * Renders two dialogs for one appointment: its details, and the question asked before it is
 * cancelled. Both sit in one Portal and are driven by the details object, which says what is
 * shown, which dialog is open and whether a cancellation is running. The component keeps no state;
 * its buttons and dismiss handlers call functions of that object, and the next render reflects the
 * result. The usual path leads from the details through askToCancel to the question, which ends in
 * keep or confirmCancel.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';

import { statusText } from './appointment_card';
import { useAppointmentColors } from './appointment_colors';
import { formatShortDate } from './date_logic';
import type { AppointmentDetailsState } from '../hooks/use_appointment_details';

/**
 * One label and value side by side. The value is cut with an ellipsis after three lines, so long
 * notes are not readable in full here.
 */
function DetailItem({ label, value }: { label: string; value: string }) {
  const colors = useAppointmentColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} numberOfLines={3} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/** The details of the tapped appointment, and the question before it is cancelled. */
export function AppointmentDetailsDialogs({ details }: { details: AppointmentDetailsState }) {
  // Also passed to statusText, so the status reads the same here as on the appointment card.
  const t = useT();
  // Surfaces, texts and the harmless buttons follow the booking colours. The two buttons that lead
  // to a cancellation use the fixed danger colour instead.
  const colors = useAppointmentColors();
  // May be empty, because both dialogs are rendered even while no appointment is selected. The
  // contents test it before reading a field; without that test the closed dialogs would throw.
  const shown = details.shown;
  // Two optional rows are tested differently: a referral code is hidden when it is an empty
  // string, notes when they are undefined, so notes of "" would still give a labelled, empty row.
  // The button that opens the question appears only while details.cancellable is true. Once
  // cancelling is true the question locks: onDismiss is removed, dismissable turns false and both
  // buttons are disabled, so the member can neither leave midway nor send the cancellation twice.
  // These guards belong together, and dropping one reopens a way out or a second press.
  return (
    <Portal>
      <Dialog
        visible={details.detailsOpen}
        onDismiss={details.closeDetails}
        testID="appointment-details-dialog"
        style={[styles.dialog, { backgroundColor: colors.card }]}
      >
        <Dialog.Title style={[styles.title, { color: colors.text }]}>
          {t('appointment_details', 'Appointment Details')}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          {shown ? (
            <>
              <DetailItem
                label={t('appointment_provider_label', 'Provider:')}
                value={shown.providerName}
              />
              <DetailItem
                label={t('appointment_speciality_label', 'Speciality:')}
                value={shown.specialityName}
              />
              <DetailItem
                label={t('appointment_date_label', 'Date:')}
                value={formatShortDate(shown.appointmentDate)}
              />
              <DetailItem label={t('appointment_time_label', 'Time:')} value={shown.timeSlot} />
              <DetailItem
                label={t('appointment_status_label', 'Status:')}
                value={statusText(shown.status, t)}
              />
              {shown.referralCode !== '' ? (
                <DetailItem
                  label={t('appointment_referral_label', 'Referral code:')}
                  value={shown.referralCode}
                />
              ) : null}
              <DetailItem
                label={t('appointment_booked_on_label', 'Booked On:')}
                value={formatShortDate(shown.createdAt)}
              />
              {shown.notes !== undefined ? (
                <DetailItem
                  label={t('appointment_notes_label_short', 'Notes:')}
                  value={shown.notes}
                />
              ) : null}
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={details.closeDetails}
            textColor={colors.accent}
            testID="appointment-details-close"
          >
            {t('appointment_close', 'Close')}
          </Button>
          {details.cancellable ? (
            <Button
              onPress={details.askToCancel}
              textColor={fixedRoles.danger}
              testID="appointment-details-cancel"
            >
              {t('appointment_cancel_appointment', 'Cancel Appointment')}
            </Button>
          ) : null}
        </Dialog.Actions>
      </Dialog>
      <Dialog
        visible={details.confirmOpen}
        onDismiss={details.cancelling ? undefined : details.keep}
        dismissable={!details.cancelling}
        testID="appointment-cancel-dialog"
        style={[styles.dialog, { backgroundColor: colors.card }]}
      >
        <Dialog.Title style={[styles.title, { color: colors.text }]}>
          {t('appointment_cancel_title', 'Cancel this appointment?')}
        </Dialog.Title>
        <Dialog.Content>
          {shown ? (
            <Text style={[styles.value, { color: colors.text }]}>
              {`${shown.providerName}, ${shown.specialityName}, ${formatShortDate(shown.appointmentDate)} ${shown.timeSlot}`}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={details.keep}
            disabled={details.cancelling}
            textColor={colors.accent}
            testID="appointment-cancel-keep"
          >
            {t('appointment_keep', 'Keep it')}
          </Button>
          <Button
            onPress={details.confirmCancel}
            loading={details.cancelling}
            disabled={details.cancelling}
            textColor={fixedRoles.danger}
            testID="appointment-cancel-confirm"
          >
            {t('appointment_cancel_confirm', 'Yes, cancel')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The fixed label width of 96 lines the values up in a column, and value takes the rest of the
 * row. A longer translated label wraps within its 96 points. The value style also serves the
 * sentence in the cancel question, where there is no label beside it, so a change to it affects
 * both dialogs.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  title: { ...dmSansFont(700) },
  content: { gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: 96, fontSize: 14, ...dmSansFont(700) },
  value: { flex: 1, fontSize: 14, ...dmSansFont(400) },
});
