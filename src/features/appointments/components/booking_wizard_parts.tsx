/*
 * Draws the visible pieces of a booking wizard: a strip of numbered steps, an error panel, a notes
 * card, a bottom bar and a success dialog. The components keep no state of their own; what they
 * show comes in through props or the BookingWizard object, and presses and typing go back out
 * through the callbacks those carry. The zero-based step index ties the strip and the bar
 * together, because both use it to pick a colour from the same table. The bar also asks a small
 * hook for its main label, so the words on the button follow the step and whether it is complete.
 */
import { Pressable, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Button, Portal, Text } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { statusText } from './appointment_card';
import { useAppointmentColors } from './appointment_colors';
import { formatIsoDay } from './date_logic';
import { LAST_STEP, type BookingWizard } from '../hooks/use_booking_wizard';

/**
 * Indexed by the zero-based step, in the same order as STEP_NAMES. The strip reads it without a
 * fallback, so every entry in STEP_NAMES needs a colour at the same position.
 */
const STEP_COLORS = fixedRoles.bookingSteps;
/**
 * The array position is the step number, so the order has to match the cases in useMainLabel:
 * provider 0, speciality 1, date 2, time 3, confirm 4. Adding or removing an entry also means
 * changing the total of 5 that is written out in the accessibility label below.
 */
const STEP_NAMES = [
  { key: 'appointment_step_provider', fallback: 'Provider' },
  { key: 'appointment_step_speciality', fallback: 'Speciality' },
  { key: 'appointment_step_date', fallback: 'Date' },
  { key: 'appointment_step_time', fallback: 'Time' },
  { key: 'appointment_step_confirm', fallback: 'Confirm' },
];

/**
 * Compares each position with currentStep to sort the steps into done, active and upcoming. With
 * currentStep 2, steps 0 and 1 show a check, step 2 shows a filled "3" with a glow, and steps 3
 * and 4 show grey numbers. The connecting line belongs to the step on its left, so here the first
 * two lines are tinted and the rest keep the border colour. The last step draws no line.
 */
export function StepIndicator({ currentStep }: { currentStep: number }) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View
      style={[styles.steps, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      testID="wizard-steps"
    >
      {STEP_NAMES.map((step, index) => {
        // Used twice, as the visible caption and in the spoken label, so both stay in the same
        // language. The caption is cut to one line, while the spoken label keeps the full name.
        const name = t(step.key, step.fallback);
        // Done and active exclude each other, and a step that is neither is upcoming. A
        // currentStep past the last index would mark every step done and none active.
        const done = index < currentStep;
        const active = index === currentStep;
        // Each step keeps its own colour once done, so the strip shows several colours side by
        // side rather than one colour for all progress.
        const color = STEP_COLORS[index];
        return (
          <View
            key={step.key}
            style={styles.step}
            accessibilityLabel={`${t('appointment_step', 'Step')} ${index + 1} ${t('appointment_step_of', 'of')} 5, ${name}`}
          >
            <View
              style={[
                styles.stepDot,
                done || active
                  ? { backgroundColor: color, borderColor: color }
                  : { backgroundColor: 'transparent', borderColor: colors.border },
                active
                  ? { shadowColor: color, shadowOpacity: 0.4, shadowRadius: 6, elevation: 3 }
                  : null,
              ]}
            >
              {done ? (
                <MaterialCommunityIcons name="check" size={14} color={fixedRoles.onFill} />
              ) : (
                <Text
                  style={[styles.stepNumber, { color: active ? fixedRoles.onFill : colors.subtle }]}
                >
                  {index + 1}
                </Text>
              )}
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.stepName,
                { color: active ? color : done ? colors.text : colors.subtle },
                active ? dmSansFont(700) : null,
              ]}
            >
              {name}
            </Text>
            {index < STEP_NAMES.length - 1 ? (
              <View
                style={[
                  styles.stepLine,
                  { backgroundColor: done ? withAlpha(color, 0.6) : colors.border },
                ]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows a message with a single way out. The message is printed as given, so the caller has to
 * pass text that is already translated; only the button label is looked up here.
 */
export function StepErrorState({
  message,
  onStartOver,
}: {
  message: string;
  /**
   * Runs on the button press and nothing else happens here, so the caller has to both reset the
   * wizard and stop showing this panel.
   */
  onStartOver: () => void;
}) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View style={styles.errorState} testID="wizard-error-state">
      <MaterialCommunityIcons name="alert-circle" size={56} color={fixedRoles.danger} />
      <Text style={[styles.errorText, { color: colors.text }]}>{message}</Text>
      <Button
        mode="contained"
        onPress={onStartOver}
        textColor={fixedRoles.onFill}
        testID="wizard-start-over"
      >
        {t('appointment_start_over', 'Start Over')}
      </Button>
    </View>
  );
}

/**
 * A controlled input: the field shows notes, and each edit is handed to onChange, so a caller that
 * does not store the new text and pass it back will see the typing undone. An empty string is a
 * normal value and brings up the placeholder.
 */
export function NotesSection({
  notes,
  onChange,
}: {
  notes: string;
  /**
   * Receives the whole text after each edit, not just the typed part, with no trimming or length
   * limit applied here.
   */
  onChange: (v: string) => void;
}) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View
      style={[styles.notesCard, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="wizard-notes-section"
    >
      <Text style={[styles.notesTitle, { color: colors.text }]}>
        {t('appointment_notes_title', 'Additional Notes (Optional)')}
      </Text>
      <Text style={[styles.notesLine, { color: colors.muted }]}>
        {t('appointment_notes_hint', 'Describe your symptoms or any special requirements')}
      </Text>
      <TextInput
        testID="wizard-notes"
        value={notes}
        onChangeText={onChange}
        multiline
        numberOfLines={4}
        placeholder={t(
          'appointment_notes_placeholder',
          'E.g., Fever for 3 days, headache, dizziness...',
        )}
        placeholderTextColor={fixedRoles.inactive}
        accessibilityLabel={t('appointment_notes_label', 'Additional notes')}
        textAlignVertical="top"
        style={[
          styles.notesInput,
          { backgroundColor: colors.field, borderColor: colors.border, color: colors.text },
        ]}
      />
    </View>
  );
}

/**
 * Picks the text of the main button. An incomplete step names what is still to be chosen and a
 * complete one says CONTINUE: on step 2 without a date it reads SELECT DATE, and once canProceed
 * turns true it reads CONTINUE. It calls useT, so it has to follow the rules of hooks and run on
 * every render of its caller.
 */
function useMainLabel(wizard: BookingWizard): string {
  const t = useT();
  // Sending counts as ready so that the label does not drop back to a "select" prompt if
  // canProceed is false while a request is running.
  const ready = wizard.canProceed || wizard.sending;
  const next = t('appointment_continue', 'CONTINUE');
  switch (wizard.currentStep) {
    case 0:
      return ready ? next : t('appointment_select_provider', 'SELECT PROVIDER');
    case 1:
      return ready ? next : t('appointment_select_speciality', 'SELECT SPECIALITY');
    case 2:
      return ready ? next : t('appointment_select_date', 'SELECT DATE');
    case 3:
      return ready ? next : t('appointment_select_time', 'SELECT TIME');
    // Covers the confirm step and any index outside 0 to 3. The label here does not depend on
    // ready, so it stays the same before, during and after sending.
    default:
      return t('appointment_confirm_booking', 'CONFIRM BOOKING');
  }
}

/**
 * Lays out Back and the main button and passes presses straight to goBack and goNext; moving
 * between steps and sending the booking are left to the wizard. Back appears from step 1 on, since
 * step 0 has nothing before it, and is disabled while sending so the step cannot be left through
 * it in the middle of a request.
 */
export function WizardBar({
  wizard,
  onLayout,
}: {
  wizard: BookingWizard;
  /**
   * Handed to the outer view, so the caller gets the measured size of the whole bar, including its
   * padding, each time the layout changes.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const colors = useAppointmentColors();
  const step = wizard.currentStep;
  // Decides the press, the fill, the shadow, the label colour and the arrow together. Sending is
  // separate: it drives the spinner, the busy state and the Back button. The arrow also needs a
  // step below LAST_STEP, because the last press confirms instead of moving on.
  const enabled = wizard.canProceed;
  // The primary theme colour steps in when the index has no entry in the table, so the button
  // still gets a fill.
  const stepColor = STEP_COLORS[step] ?? theme.colors.primary;
  // Serves as both the visible text and the accessibility label, so a screen reader announces the
  // same words that are shown.
  const label = useMainLabel(wizard);
  return (
    <View
      style={[styles.bottomBar, { backgroundColor: colors.card, borderTopColor: colors.border }]}
      onLayout={onLayout}
      testID="wizard-bar"
    >
      {step >= 1 ? (
        <Button
          mode="outlined"
          icon="arrow-left"
          onPress={wizard.goBack}
          disabled={wizard.sending}
          textColor={colors.label}
          style={[styles.backButton, { borderColor: colors.backBorder }]}
          contentStyle={styles.buttonContent}
          testID="wizard-back"
        >
          {t('back', 'Back')}
        </Button>
      ) : null}
      <Pressable
        testID="wizard-next"
        onPress={wizard.goNext}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: wizard.sending }}
        accessibilityLabel={label}
        style={({ pressed }) => [
          styles.mainButton,
          { flex: step >= 1 ? 2 : 1 },
          enabled
            ? {
                backgroundColor: stepColor,
                shadowColor: stepColor,
                shadowOpacity: 0.3,
                shadowRadius: 10,
                shadowOffset: { width: 0, height: 4 },
                elevation: 6,
                opacity: pressed ? 0.9 : 1,
              }
            : { backgroundColor: colors.disabledBg, elevation: 0, shadowOpacity: 0 },
        ]}
      >
        {wizard.sending ? (
          <ActivityIndicator color={colors.disabledText} size={18} testID="wizard-sending" />
        ) : null}
        <Text
          style={[styles.mainLabel, { color: enabled ? fixedRoles.onFill : colors.disabledText }]}
        >
          {label}
        </Text>
        {enabled && step < LAST_STEP ? (
          <MaterialCommunityIcons name="arrow-right" size={20} color={fixedRoles.onFill} />
        ) : null}
      </Pressable>
    </View>
  );
}

/** Says what happened: the request arrived and waits for the facility, with its referral code. */
export function BookingSuccessDialog({ wizard }: { wizard: BookingWizard }) {
  const t = useT();
  const colors = useAppointmentColors();
  // Whether the dialog is open comes from successOpen, not from this value. The details are
  // therefore guarded on their own: with nothing booked, the title and the two buttons still
  // render around an empty body. The dialog is marked as not dismissable, which leaves Home and
  // Book Another as the exits it offers.
  const booked = wizard.booked;
  return (
    <Portal>
      <Dialog
        visible={wizard.successOpen}
        dismissable={false}
        testID="booking-success-dialog"
        style={[styles.dialog, { backgroundColor: colors.card }]}
      >
        <View style={styles.dialogTitle}>
          <MaterialCommunityIcons name="check-circle" size={30} color={fixedRoles.success} />
          <Text style={[styles.dialogTitleText, { color: colors.text }]} accessibilityRole="header">
            {t('appointment_request_received', 'Request received')}
          </Text>
        </View>
        <Dialog.Content style={styles.dialogContent}>
          {booked ? (
            <>
              <Text style={[styles.dialogLine, { color: colors.text }]}>
                {`${t('appointment_request_sent_to', 'Booking request sent to')} ${booked.providerName}`}
              </Text>
              <Text style={[styles.dialogLine, { color: colors.text }]}>
                {`${t('appointment_speciality_label', 'Speciality:')} ${booked.specialityName}`}
              </Text>
              <Text style={[styles.dialogLine, { color: colors.text }]}>
                {`${t('appointment_date_label', 'Date:')} ${formatIsoDay(booked.appointmentDate)}`}
              </Text>
              <Text style={[styles.dialogLine, { color: colors.text }]}>
                {`${t('appointment_time_label', 'Time:')} ${booked.timeSlot}`}
              </Text>
              <Text style={[styles.dialogLine, { color: colors.text }]}>
                {`${t('appointment_status_label', 'Status:')} ${statusText(booked.status, t)}`}
              </Text>
              <Text
                style={[styles.dialogLine, styles.referral, { color: colors.text }]}
                testID="booking-success-referral"
                selectable
              >
                {`${t('appointment_referral_label', 'Referral code:')} ${booked.referralCode}`}
              </Text>
              <Text style={[styles.dialogNote, { color: colors.muted }]}>
                {t(
                  'appointment_pending_note',
                  'The facility has not confirmed it yet. You can follow it under My Appointments.',
                )}
              </Text>
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={wizard.goHome}
            textColor={colors.accent}
            contentStyle={styles.dialogButton}
            testID="booking-success-home"
          >
            {t('appointment_home', 'Home')}
          </Button>
          <Button
            mode="contained"
            onPress={wizard.bookAnother}
            buttonColor={fixedRoles.success}
            textColor={fixedRoles.onFill}
            contentStyle={styles.dialogButton}
            testID="booking-success-book-another"
          >
            {t('appointment_book_another', 'Book Another')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialogButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 4 },
  errorState: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    marginTop: 48,
  },
  errorText: { fontSize: 16, textAlign: 'center', ...dmSansFont(500) },
  notesCard: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 14,
    borderWidth: 1,
    padding: 16,
    gap: 6,
  },
  notesTitle: { fontSize: 16, ...dmSansFont(700) },
  notesLine: { fontSize: 13, ...dmSansFont(400) },
  notesInput: {
    marginTop: 8,
    minHeight: 104,
    borderRadius: 10,
    borderWidth: 1,
    padding: 12,
    fontSize: 15,
    ...dmSansFont(400),
  },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // As wide as its label: a third of a 320-point bar cut "Back" behind its arrow. The main
  // button takes the rest.
  backButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderRadius: 12,
    justifyContent: 'center',
  },
  buttonContent: { minHeight: 50 },
  mainButton: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  mainLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 15,
    letterSpacing: 0.6,
    ...dmSansFont(700),
  },
  steps: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  stepDot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  stepNumber: { fontSize: 12, ...dmSansFont(700) },
  stepName: { fontSize: 11, ...dmSansFont(500) },
  stepLine: { position: 'absolute', top: 13, left: '62%', right: '-38%', height: 2 },
  dialog: { borderRadius: 20 },
  dialogTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  dialogTitleText: { fontSize: 22, ...dmSansFont(700) },
  dialogContent: { gap: 6 },
  dialogLine: { fontSize: 15, lineHeight: 22, ...dmSansFont(400) },
  referral: { ...dmSansFont(700) },
  dialogNote: { fontSize: 14, fontStyle: 'italic', marginTop: 6, ...dmSansFont(400) },
});
