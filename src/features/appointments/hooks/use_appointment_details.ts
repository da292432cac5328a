/*
 * Holds the state of two dialogs, one with an appointment's details and one that asks before
 * cancelling it. Opening sets the appointment, asking swaps the first dialog for the second, and
 * confirming sends the cancellation and reports the outcome in a message.
 */
import { useState } from 'react';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { hasConnection } from '@/shared/query/needs_connection';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { useCancelAppointment } from './appointment_queries';
import { canCancel } from '../components/appointment_sections';
import type { Appointment } from '../models/appointment';

/** The details dialog of one appointment and its cancellation, asked for before it is sent. */
export function useAppointmentDetails(memberId: string) {
  const t = useT();
  const cancel = useCancelAppointment(memberId);
  // Kept after closing so a dialog does not empty while it fades out.
  const [shown, setShown] = useState<Appointment | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const open = (appointment: Appointment) => {
    setShown(appointment);
    setDetailsOpen(true);
  };

  // Without a connection the details stay open and no question is asked.
  const askToCancel = () => {
    if (!hasConnection(t)) return;
    setDetailsOpen(false);
    setConfirmOpen(true);
  };

  const confirmCancel = () => {
    // A second press while the request is running is ignored, so one confirmation sends one
    // cancellation.
    if (!shown || cancel.isPending) return;
    // The network may have gone while the question was open.
    if (!hasConnection(t)) {
      setConfirmOpen(false);
      return;
    }
    // The question stays open until the answer arrives; both outcomes then close it. The cached
    // list is updated by the mutation hook itself.
    cancel.mutate(shown.id, {
      onSuccess: () => {
        setConfirmOpen(false);
        showMessage({
          text: t('appointment_cancelled_message', 'Appointment cancelled'),
          background: MessageColors.success,
        });
      },
      onError: (error) => {
        setConfirmOpen(false);
        showMessage({
          text: `${t('appointment_cancel_failed', 'Could not cancel the appointment:')} ${errorText(error, t)}`,
          background: MessageColors.failure,
        });
      },
    });
  };

  // The cancellable flag is worked out against the current time at each render, not by a timer.
  return {
    shown,
    detailsOpen,
    confirmOpen,
    cancelling: cancel.isPending,
    cancellable: shown !== null && canCancel(shown, new Date()),
    open,
    closeDetails: () => setDetailsOpen(false),
    askToCancel,
    keep: () => setConfirmOpen(false),
    confirmCancel,
  };
}

export type AppointmentDetailsState = ReturnType<typeof useAppointmentDetails>;
