/*
 * Holds the state of a five-step booking and turns it into one booking request. The choices live
 * in separate state values, and changing an earlier one clears the date, time, notes and slots
 * that follow. The services to choose from come from the provider's own query, turned into
 * speciality records by name. Moving forward on the last step sends the booking instead of
 * advancing; the result is either a booked record with the success flag, or a message with all
 * choices left in place.
 */
import { useMemo, useRef, useState } from 'react';

import { clearAndOpen } from '@/navigation/navigator';
import { AppException, errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { hasConnection } from '@/shared/query/needs_connection';
import { AuthStorage } from '@/shared/session/auth_store';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { useBookAppointment } from './appointment_queries';
import { nextDirectoryVisit, useProviderSpecialities } from './use_providers';
import { isBookingNotAvailable } from '../api/appointments_api';
import type { Appointment } from '../models/appointment';
import { type HealthProvider, SERVICE_DESCRIPTION, Speciality } from '../models/health_provider';
import { MEMBER_ID_MISSING, memberIdOf } from '../models/member_id';

/**
 * The texts must parse as 'hh:mm a', the pattern Appointment.startsAt reads them with: '02:00 PM'
 * starts at 14:00, while a text that does not parse counts as the end of the day.
 */
export const TIME_SLOTS = ['09:00 AM', '10:30 AM', '11:15 AM', '02:00 PM', '03:30 PM', '04:45 PM'];

/**
 * Steps count from 0, so this index must match the last entry of the canProceed list below.
 */
export const LAST_STEP = 4;

/** Speciality record for a clinical-service name ("Allergy & Immunology" -> "allergy_&_immunology"). */
export function specialityFromName(name: string): Speciality {
  // The global pattern replaces each space, not just the first. The id depends on the name alone,
  // so the same service has the same id at every provider.
  return new Speciality(name.toLowerCase().replace(/ /g, '_'), name, SERVICE_DESCRIPTION, []);
}

/** The five steps' choices, moving between them, and the one booking request at the end. */
export function useBookingWizard() {
  const t = useT();
  const isMounted = useIsMounted();
  const book = useBookAppointment();

  const [currentStep, setCurrentStep] = useState(0);
  const [provider, setProvider] = useState<HealthProvider | null>(null);
  // The function itself is passed, not its result, so the visit number is taken on mount and not
  // at each render. It stays the same for the life of the hook, even after bookAnother.
  const [directoryVisit] = useState(nextDirectoryVisit);
  const [speciality, setSpeciality] = useState<Speciality | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [availableTimes, setAvailableTimes] = useState<string[]>([]);
  // The booked record stays while the dialog fades out.
  const [booked, setBooked] = useState<Appointment | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap arrives before the disabled button is drawn: the ref turns it away.
  const sendingNow = useRef(false);

  const offered = useProviderSpecialities(provider?.id ?? null);
  // Memoised so the records keep their identity between renders. A failed read leaves no data and
  // gives an empty list.
  const specialities = useMemo(
    () => (provider ? (offered.data ?? []).map(specialityFromName) : []),
    [provider, offered.data],
  );
  // A query that is disabled and has no data also counts as pending, so without the provider check
  // the first step would look as if it were loading.
  const loadingSpecialities = provider !== null && offered.isPending;

  const resetLaterSteps = () => {
    setDate(null);
    setTime(null);
    setNotes('');
    setAvailableTimes([]);
  };

  const chooseProvider = (chosen: HealthProvider | null) => {
    setProvider(chosen);
    resetLaterSteps();
  };

  const chooseSpeciality = (chosen: Speciality | null) => {
    setSpeciality(chosen);
    resetLaterSteps();
  };

  const chooseDate = (chosen: Date | null) => {
    setDate(chosen);
    setTime(null);
    // A copy goes into state, so the shared constant is not handed out for change.
    if (chosen && provider) setAvailableTimes([...TIME_SLOTS]);
  };

  // One condition per step, picked by index: at step 2 the answer is whether a date is chosen. The
  // last step has nothing left to choose, so it is true.
  const canProceed = [provider !== null, speciality !== null, date !== null, time !== null, true][
    currentStep
  ];

  const sendBooking = async () => {
    // Besides turning away a repeated send, this narrows the four choices to non-null for the
    // request below.
    if (sendingNow.current || !provider || !speciality || !date || !time) return;
    // Said at once: a booking is never held back to be sent later.
    if (!hasConnection(t)) return;
    // Set before the first await, since a second tap could otherwise pass the check while the
    // member is being read.
    sendingNow.current = true;
    setSending(true);
    try {
      const memberId = memberIdOf(await AuthStorage.getMember());
      // Thrown inside the try, so a missing id takes the same path as a refused booking: a
      // message, then the flags cleared.
      if (memberId === '') throw new AppException(MEMBER_ID_MISSING);
      const appointment = await book.mutateAsync({
        memberId,
        providerId: provider.id,
        specialityId: speciality.id,
        appointmentDate: date,
        timeSlot: time,
        notes: notes.trim() === '' ? undefined : notes,
      });
      // The finally block still runs on this return, so the ref is released even when the screen
      // is gone.
      if (!isMounted()) return;
      setBooked(appointment);
      setSuccessOpen(true);
    } catch (error) {
      if (!isMounted()) return;
      // Every choice stays, so the member can send the same booking again.
      showMessage({
        text: isBookingNotAvailable(error)
          ? errorText(error, t)
          : `${t('appointment_failed_to_book', 'Failed to book:')} ${errorText(error, t)}`,
        background: MessageColors.failure,
      });
    } finally {
      sendingNow.current = false;
      if (isMounted()) setSending(false);
    }
  };

  const goNext = () => {
    // The promise can be dropped because sendBooking turns a failed request into a message itself.
    if (currentStep === LAST_STEP) void sendBooking();
    else setCurrentStep((step) => step + 1);
  };

  const goBack = () => {
    if (currentStep > 0) setCurrentStep((step) => step - 1);
  };

  const bookAnother = () => {
    // Closes the dialog but leaves the booked record, which the next successful booking replaces.
    setSuccessOpen(false);
    setCurrentStep(0);
    setProvider(null);
    setSpeciality(null);
    resetLaterSteps();
  };

  const goHome = () => {
    setSuccessOpen(false);
    // The home tab inside the shell, so the bottom bar stays within reach.
    clearAndOpen('/home');
  };

  return {
    currentStep,
    directoryVisit,
    provider,
    speciality,
    date,
    time,
    notes,
    availableTimes,
    specialities,
    loadingSpecialities,
    canProceed: canProceed && !sending,
    sending,
    booked,
    successOpen,
    chooseProvider,
    chooseSpeciality,
    chooseDate,
    chooseTime: setTime,
    setNotes,
    goNext,
    goBack,
    startOver: () => setCurrentStep(0),
    bookAnother,
    goHome,
  };
}

export type BookingWizard = ReturnType<typeof useBookingWizard>;
