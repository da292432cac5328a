/*
 * Lays out the appointment booking wizard: an app bar, a step indicator, the body of the current
 * step, and a bar and success dialog that sit outside that body. AppointmentPage calls the wizard
 * hook once and hands the same object to the step, the bar and the dialog, so they work on one
 * booking state. A step reports a choice through a callback on that object, and the step number it
 * holds decides what CurrentStep draws next.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { AppBackAction } from '@/shared/ui/app_back_action';
import { useMessageClearance } from '@/shared/ui/messages';

import { useAppointmentColors } from '../components/appointment_colors';
import { AppointmentConfirmation } from '../components/appointment_confirmation';
import {
  BookingSuccessDialog,
  NotesSection,
  StepErrorState,
  StepIndicator,
  WizardBar,
} from '../components/booking_wizard_parts';
import { SpecialitySelection } from '../components/choose_speciality';
import { DateSelection } from '../components/date_selection';
import { ProviderSelection } from '../components/provider_selection';
import { TimeSelection } from '../components/time_selection';
import { useBookingWizard, type BookingWizard } from '../hooks/use_booking_wizard';

/**
 * Holds no state and picks the view from the step number alone. Steps after the first check the
 * earlier choices they depend on, which also narrows the nullable values for the components below.
 */
function CurrentStep({ wizard }: { wizard: BookingWizard }) {
  const t = useT();
  const { provider, speciality, date, time } = wizard;
  // Ends a step whose earlier choices are missing. The message differs per step, but the way out
  // is the same: start over.
  const stop = (message: string) => (
    <StepErrorState message={message} onStartOver={wizard.startOver} />
  );
  switch (wizard.currentStep) {
    case 0:
      return (
        <ProviderSelection
          visit={wizard.directoryVisit}
          selectedProvider={provider}
          onProviderSelected={wizard.chooseProvider}
        />
      );
    // The provider is checked before the loading flag, so a missing provider shows the error and
    // not a spinner.
    case 1:
      if (!provider)
        return stop(t('appointment_select_provider_first', 'Please select a provider first'));
      if (wizard.loadingSpecialities) {
        return (
          <View style={styles.loading}>
            <ActivityIndicator
              size="large"
              testID="wizard-specialities-loading"
              accessibilityLabel={t('appointment_loading_specialities', 'Loading specialities')}
            />
          </View>
        );
      }
      return (
        <SpecialitySelection
          specialities={wizard.specialities}
          selectedSpeciality={speciality}
          onSpecialitySelected={wizard.chooseSpeciality}
        />
      );
    // The date view receives neither provider nor speciality, so this guard is the only thing here
    // that ties the step to them.
    case 2:
      if (!provider || !speciality)
        return stop(t('appointment_complete_previous', 'Please complete previous steps'));
      return <DateSelection selectedDate={date} onDateSelected={wizard.chooseDate} />;
    // Only the date is required, because the time is what this step chooses. Notes are edited on
    // the same step.
    case 3:
      if (!date) return stop(t('appointment_select_date_first', 'Please select a date first'));
      return (
        <>
          <TimeSelection
            availableTimes={wizard.availableTimes}
            selectedTime={time}
            onTimeSelected={wizard.chooseTime}
          />
          <NotesSection notes={wizard.notes} onChange={wizard.setNotes} />
        </>
      );
    // Any step number outside 0 to 3 lands here, so all four choices are checked again. With a
    // date but no time, for example, the error replaces the summary. Notes are passed on
    // unchecked, so leaving them empty does not block the confirmation.
    default:
      if (!provider || !speciality || !date || !time)
        return stop(t('appointment_complete_all', 'Please complete all steps'));
      return (
        <AppointmentConfirmation
          provider={provider}
          speciality={speciality}
          date={date}
          time={time}
          notes={wizard.notes}
        />
      );
  }
}

export function AppointmentPage() {
  const t = useT();
  const theme = useAppTheme();
  const colors = useAppointmentColors();
  // The safe area keeps the bar off the bottom edge by the inset.
  const onBarLayout = useMessageClearance(useSafeAreaInsets().bottom);
  const wizard = useBookingWizard();

  // The safe area already applies the top inset, so the header's own status bar height is set to 0
  // to avoid adding it twice. The key on the body changes with the step, which makes React remount
  // it: each step starts scrolled to the top and with fresh local state. Step 0 is laid out
  // directly in the body, while the later ones share a scroll view that lets a tap reach a button
  // while the keyboard is open.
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
      <StepIndicator currentStep={wizard.currentStep} />
      <View style={styles.body} key={`step-${wizard.currentStep}`}>
        {wizard.currentStep === 0 ? (
          <CurrentStep wizard={wizard} />
        ) : (
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            testID="wizard-step-scroll"
          >
            <CurrentStep wizard={wizard} />
          </ScrollView>
        )}
      </View>
      <WizardBar wizard={wizard} onLayout={onBarLayout} />
      <BookingSuccessDialog wizard={wizard} />
    </SafeAreaView>
  );
}

/**
 * The body's flex takes the height left between the step indicator and the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBarTitle: { fontSize: 14, textAlign: 'center', ...dmSansFont(400) },
  appBarContent: { alignItems: 'center' },
  appBarSpacer: { width: 48 },
  body: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  loading: { paddingVertical: 64, alignItems: 'center' },
});
