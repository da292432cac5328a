import { heldServices, useCreditServices } from '@/features/credit_services';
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
  // The card has no room for a failure: it then says there is nothing recent.
  const recent = query.isError ? [] : heldServices(query.data).slice(0, RECENT_COUNT);
  return {
    memberId: id,
    recent,
    loading: !query.isError && (id === null || query.isPending),
  };
}
