import { heldServices, useCreditServices } from '@/features/credit_services';
import { savedAnswerTime } from '@/shared/query/saved_answer';
import { requestMemberId, useCachedMember } from '@/shared/session/cached_member';

const RECENT_COUNT = 3;

/**
 * The member's most recent services, from the cache entry the services tab reads without a
 * range: whichever of the two opens first asks, the other shows the answer at once.
 */
export function useRecentServices(memberId?: string) {
  // An unreadable record counts as none: the request then names the signed-in member.
  const cached = useCachedMember();
  const id = memberId ?? (cached.loading ? null : requestMemberId(cached.member));

  const query = useCreditServices(id);
  // Out of reach, the last answer stays, marked with its time, as on the services tab.
  const savedAt = savedAnswerTime(query);
  // The card has no room for a failure: it then says there is nothing recent.
  const failed = query.isError && savedAt === null;
  const recent = failed ? [] : heldServices(query.data).slice(0, RECENT_COUNT);
  return {
    memberId: id,
    recent,
    savedAt,
    loading: !failed && (id === null || query.isPending),
  };
}
