import { useRenewalReminders } from '@/features/reminders';
import { useRenewalPayment } from '@/features/renewal';
import { useCachedMember } from '@/shared/session/cached_member';

/** Home's state: the stored member, the renewal the member is offered and the reminder prompt. */
export function useHome() {
  const { loading, member } = useCachedMember();
  const reminders = useRenewalReminders(member);
  const renewal = useRenewalPayment().renewalOffer(member);
  return { loading, member, renewal, reminders };
}

export type HomeState = ReturnType<typeof useHome>;
