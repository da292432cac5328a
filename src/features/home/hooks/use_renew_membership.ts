import { onlineManager, useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { InstallmentApi } from '@/features/renewal';
import { direct } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { installmentSummaryKey } from '@/shared/query/installment_summary';
import { memberIdOf, useCachedMember } from '@/shared/session/cached_member';
import { MessageColors, showMessage } from '@/shared/ui/messages';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The renew card's state and its one action: the dependant selection opens only once the
 * household's installment summary has loaded, and that answer is kept for the renewal screens.
 */
export function useRenewMembership() {
  const t = useT();
  const client = useQueryClient();
  const { member } = useCachedMember();
  // Two quick taps start one renewal, even before the pending state is drawn.
  const busy = useRef(false);
  const gate = useMutation({
    mutationFn: async (id: string) => {
      // Without a network the saved fees open the choice, marked there as saved; paying still
      // needs the back end.
      const held = client.getQueryData(installmentSummaryKey(id));
      if (!onlineManager.isOnline() && held !== undefined) return held;
      // Otherwise always asked anew: the member decides on today's fees, not on a held answer.
      return client.fetchQuery({
        queryKey: installmentSummaryKey(id),
        queryFn: () => InstallmentApi.getInstallmentSummary(id),
        staleTime: 0,
      });
    },
    onSettled: () => {
      busy.current = false;
    },
  });

  function renew() {
    if (busy.current) return;
    if (!member) {
      showMessage({
        text: t('member_data_not_available', 'Member data not available'),
        background: MessageColors.failure,
        durationMs: 4000,
      });
      return;
    }
    busy.current = true;
    const id = memberIdOf(member) ?? '';
    // Per-call callbacks are skipped once the card is gone, so nothing opens from a closed home.
    gate.mutate(id, {
      onSuccess: () =>
        direct.push('BeneficiarySelectionPage', {
          fullName: textOf(member.fullName),
          accountNo: textOf(member.accountNo),
          id,
        }),
      onError: (error) =>
        showMessage({ text: errorText(error, t), background: MessageColors.failure }),
    });
  }

  return {
    // The home page decides when the card appears; a record that is not pending hides it too.
    hidden: member !== null && member.status !== 'PENDING_RENEWAL',
    loading: gate.isPending,
    renew,
  };
}
