import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Portal, Text, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearAndOpen, pop } from '@/navigation/navigator';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { AuthStorage } from '@/shared/session/auth_store';
import { withAlpha } from '@/shared/theme/alpha';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { AppDialog as Dialog } from '@/shared/ui/app_dialog';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage, useMessageClearance } from '@/shared/ui/messages';

import { useAppointmentColors } from '../components/appointment_colors';
import { AppointmentConfirmation } from '../components/appointment_confirmation';
import { SpecialitySelection } from '../components/choose_speciality';
import { formatIsoDay } from '../components/date_logic';
import { DateSelection } from '../components/date_selection';
import { ProviderSelection } from '../components/provider_selection';
import { TimeSelection } from '../components/time_selection';
import { nextDirectoryVisit, useProviderSpecialities } from '../hooks/use_providers';
import { Appointment } from '../models/appointment';
import { type HealthProvider, SERVICE_DESCRIPTION, Speciality } from '../models/health_provider';
import { memberIdOf } from '../models/member_id';

export const TIME_SLOTS = ['09:00 AM', '10:30 AM', '11:15 AM', '02:00 PM', '03:30 PM', '04:45 PM'];

const STEP_COLORS = fixedRoles.bookingSteps;
const STEP_NAMES = [
  { key: 'appointment_step_provider', fallback: 'Provider' },
  { key: 'appointment_step_speciality', fallback: 'Speciality' },
  { key: 'appointment_step_date', fallback: 'Date' },
  { key: 'appointment_step_time', fallback: 'Time' },
  { key: 'appointment_step_confirm', fallback: 'Confirm' },
];
const LAST_STEP = 4;

/** Speciality record for a clinical-service name ("Allergy & Immunology" -> "allergy_&_immunology"). */
export function specialityFromName(name: string): Speciality {
  return new Speciality(name.toLowerCase().replace(/ /g, '_'), name, SERVICE_DESCRIPTION, []);
}

export function AppointmentPage() {
  const t = useT();
  const theme = useTheme<AppTheme>();
  const colors = useAppointmentColors();
  const isMounted = useIsMounted();
  // The safe area keeps the bar off the bottom edge by the inset.
  const onBarLayout = useMessageClearance(useSafeAreaInsets().bottom);

  const [currentStep, setCurrentStep] = useState(0);
  const [selectedProvider, setSelectedProvider] = useState<HealthProvider | null>(null);
  const [directoryVisit] = useState(nextDirectoryVisit);
  const [selectedSpeciality, setSelectedSpeciality] = useState<Speciality | null>(null);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [selectedTime, setSelectedTime] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [availableTimes, setAvailableTimes] = useState<string[]>([]);
  // The booked record stays while the dialog fades out.
  const [booked, setBooked] = useState<Appointment | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);
  const [booking, setBooking] = useState(false);
  const offered = useProviderSpecialities(selectedProvider?.id ?? null);
  const specialities = useMemo(
    () => (selectedProvider ? (offered.data ?? []).map(specialityFromName) : []),
    [selectedProvider, offered.data],
  );
  const loadingSpecialities = selectedProvider !== null && offered.isPending;

  const _resetSubsequentSteps = () => {
    setSelectedDate(null);
    setSelectedTime(null);
    setNotes('');
    setAvailableTimes([]);
  };

  const _onProviderSelected = (provider: HealthProvider | null) => {
    setSelectedProvider(provider);
    _resetSubsequentSteps();
  };

  const _onSpecialitySelected = (speciality: Speciality | null) => {
    setSelectedSpeciality(speciality);
    _resetSubsequentSteps();
  };

  const _loadAvailableTimes = () => {
    if (selectedProvider) setAvailableTimes([...TIME_SLOTS]);
  };

  const _onDateSelected = (date: Date | null) => {
    setSelectedDate(date);
    setSelectedTime(null);
    if (date) _loadAvailableTimes();
  };

  const _canProceed = (): boolean => {
    switch (currentStep) {
      case 0:
        return selectedProvider !== null;
      case 1:
        return selectedSpeciality !== null;
      case 2:
        return selectedDate !== null;
      case 3:
        return selectedTime !== null;
      case 4:
        return true;
      default:
        return false;
    }
  };

  const _getButtonText = (): string => {
    const ready = _canProceed();
    const next = t('appointment_continue', 'CONTINUE');
    switch (currentStep) {
      case 0:
        return ready ? next : t('appointment_select_provider', 'SELECT PROVIDER');
      case 1:
        return ready ? next : t('appointment_select_speciality', 'SELECT SPECIALITY');
      case 2:
        return ready ? next : t('appointment_select_date', 'SELECT DATE');
      case 3:
        return ready ? next : t('appointment_select_time', 'SELECT TIME');
      default:
        return t('appointment_confirm_booking', 'CONFIRM BOOKING');
    }
  };

  const _getButtonColor = (): string => STEP_COLORS[currentStep] ?? theme.colors.primary;

  const _bookAppointment = async () => {
    setBooking(true);
    try {
      const memberId = memberIdOf(await AuthStorage.getMember());
      if (!isMounted()) return;
      if (memberId === '')
        throw new AppException(t('appointment_member_id_missing', 'Member ID not found'));
      const appointment = new Appointment(
        memberId,
        selectedProvider!.id,
        selectedProvider!.name,
        selectedSpeciality!.id,
        selectedSpeciality!.name,
        selectedDate!,
        selectedTime!,
        'pending',
        new Date(),
        notes === '' ? undefined : notes,
      );
      _showSuccessDialog(appointment);
    } catch (error) {
      if (!isMounted()) return;
      showMessage({
        text: `${t('appointment_failed_to_book', 'Failed to book:')} ${errorText(error, t)}`,
        background: MessageColors.failure,
      });
    }
    setBooking(false);
  };

  const _showSuccessDialog = (appointment: Appointment) => {
    setBooked(appointment);
    setSuccessOpen(true);
  };

  const _goNext = () => {
    if (currentStep === LAST_STEP) void _bookAppointment();
    else setCurrentStep((step) => step + 1);
  };

  const _goBack = () => {
    if (currentStep > 0) setCurrentStep((step) => step - 1);
  };

  const _bookAnother = () => {
    setSuccessOpen(false);
    setCurrentStep(0);
    setSelectedProvider(null);
    setSelectedSpeciality(null);
    setSelectedDate(null);
    setSelectedTime(null);
    setNotes('');
  };

  const _goHome = () => {
    setSuccessOpen(false);
    // The home tab inside the shell, so the bottom bar stays within reach.
    clearAndOpen('/home');
  };

  const _buildErrorState = (message: string) => (
    <View style={styles.errorState} testID="wizard-error-state">
      <MaterialCommunityIcons name="alert-circle" size={56} color={fixedRoles.danger} />
      <Text style={[styles.errorText, { color: colors.text }]}>{message}</Text>
      <Button
        mode="contained"
        onPress={() => setCurrentStep(0)}
        textColor={fixedRoles.onFill}
        testID="wizard-start-over"
      >
        {t('appointment_start_over', 'Start Over')}
      </Button>
    </View>
  );

  const _buildNotesSection = () => (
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
        onChangeText={setNotes}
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

  const _buildCurrentStep = () => {
    switch (currentStep) {
      case 0:
        return (
          <ProviderSelection
            visit={directoryVisit}
            selectedProvider={selectedProvider}
            onProviderSelected={_onProviderSelected}
          />
        );
      case 1:
        if (!selectedProvider)
          return _buildErrorState(
            t('appointment_select_provider_first', 'Please select a provider first'),
          );
        return loadingSpecialities ? (
          <View style={styles.loading}>
            <ActivityIndicator
              size="large"
              testID="wizard-specialities-loading"
              accessibilityLabel={t('appointment_loading_specialities', 'Loading specialities')}
            />
          </View>
        ) : (
          <SpecialitySelection
            specialities={specialities}
            selectedSpeciality={selectedSpeciality}
            onSpecialitySelected={_onSpecialitySelected}
          />
        );
      case 2:
        if (!selectedProvider || !selectedSpeciality)
          return _buildErrorState(
            t('appointment_complete_previous', 'Please complete previous steps'),
          );
        return <DateSelection selectedDate={selectedDate} onDateSelected={_onDateSelected} />;
      case 3:
        if (!selectedDate)
          return _buildErrorState(t('appointment_select_date_first', 'Please select a date first'));
        return (
          <>
            <TimeSelection
              availableTimes={availableTimes}
              selectedTime={selectedTime}
              onTimeSelected={setSelectedTime}
            />
            {_buildNotesSection()}
          </>
        );
      default:
        if (!selectedProvider || !selectedSpeciality || !selectedDate || !selectedTime) {
          return _buildErrorState(t('appointment_complete_all', 'Please complete all steps'));
        }
        return (
          <AppointmentConfirmation
            provider={selectedProvider}
            speciality={selectedSpeciality}
            date={selectedDate}
            time={selectedTime}
            notes={notes}
          />
        );
    }
  };

  const enabled = _canProceed() && !booking;
  const stepColor = _getButtonColor();
  const showArrow = currentStep < LAST_STEP;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.root, { backgroundColor: colors.screen }]}
      testID="appointment-page"
    >
      <Appbar.Header
        statusBarHeight={0}
        style={{ backgroundColor: theme.appBar.background }}
        elevated={false}
      >
        <AppBackAction
          onPress={pop}
          color={theme.appBar.foreground}
          testID="appointment-page-back"
        />
        <Appbar.Content
          title={t('appointment_book_title', 'Book Appointment')}
          titleStyle={[styles.appBarTitle, { color: theme.appBar.foreground }]}
          style={styles.appBarContent}
        />
        {/* Balances the back arrow so the title sits in the middle. */}
        <View style={styles.appBarSpacer} />
      </Appbar.Header>
      <StepIndicator currentStep={currentStep} />
      <View style={styles.body} key={`step-${currentStep}`}>
        {currentStep === 0 ? (
          _buildCurrentStep()
        ) : (
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            testID="wizard-step-scroll"
          >
            {_buildCurrentStep()}
          </ScrollView>
        )}
      </View>
      <View
        style={[styles.bottomBar, { backgroundColor: colors.card, borderTopColor: colors.border }]}
        onLayout={onBarLayout}
        testID="wizard-bar"
      >
        {currentStep >= 1 ? (
          <Button
            mode="outlined"
            icon="arrow-left"
            onPress={_goBack}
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
          onPress={_goNext}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          accessibilityLabel={_getButtonText()}
          style={({ pressed }) => [
            styles.mainButton,
            { flex: currentStep >= 1 ? 2 : 1 },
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
          {booking ? <ActivityIndicator color={fixedRoles.onFill} size={18} /> : null}
          <Text
            style={[styles.mainLabel, { color: enabled ? fixedRoles.onFill : colors.disabledText }]}
          >
            {_getButtonText()}
          </Text>
          {enabled && showArrow ? (
            <MaterialCommunityIcons name="arrow-right" size={20} color={fixedRoles.onFill} />
          ) : null}
        </Pressable>
      </View>
      <Portal>
        <Dialog
          visible={successOpen}
          dismissable={false}
          testID="booking-success-dialog"
          style={[styles.dialog, { backgroundColor: colors.card }]}
        >
          <View style={styles.dialogTitle}>
            <MaterialCommunityIcons name="check-circle" size={30} color={fixedRoles.success} />
            <Text
              style={[styles.dialogTitleText, { color: colors.text }]}
              accessibilityRole="header"
            >
              {t('appointment_success', 'Success!')}
            </Text>
          </View>
          <Dialog.Content style={styles.dialogContent}>
            {booked ? (
              <>
                <Text style={[styles.dialogLine, { color: colors.text }]}>
                  {`${t('appointment_booked_with', 'Appointment booked with')} ${booked.providerName}`}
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
                <Text style={[styles.dialogNote, { color: colors.muted }]}>
                  {t('appointment_sms_confirmation', 'You will receive confirmation via SMS.')}
                </Text>
              </>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={_goHome}
              textColor={colors.accent}
              contentStyle={styles.dialogButton}
              testID="booking-success-home"
            >
              {t('appointment_home', 'Home')}
            </Button>
            <Button
              mode="contained"
              onPress={_bookAnother}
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
    </SafeAreaView>
  );
}

function StepIndicator({ currentStep }: { currentStep: number }) {
  const t = useT();
  const colors = useAppointmentColors();
  return (
    <View
      style={[styles.steps, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      testID="wizard-steps"
    >
      {STEP_NAMES.map((step, index) => {
        const name = t(step.key, step.fallback);
        const done = index < currentStep;
        const active = index === currentStep;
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

const styles = StyleSheet.create({
  dialogButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 4 },
  root: { flex: 1 },
  appBarTitle: { fontSize: 14, textAlign: 'center', ...dmSansFont(400) },
  appBarContent: { alignItems: 'center' },
  appBarSpacer: { width: 48 },
  body: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  loading: { paddingVertical: 64, alignItems: 'center' },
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
  dialogNote: { fontSize: 14, fontStyle: 'italic', marginTop: 6, ...dmSansFont(400) },
});
