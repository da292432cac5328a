import { useEffect, useState } from 'react';

import { heldServices, useCreditServices } from '@/features/credit_services';
import { AuthStorage } from '@/shared/session/auth_store';
import { requestMemberId, SIGNED_IN_MEMBER } from '@/shared/session/cached_member';

const RECENT_COUNT = 3;

async function storedMemberId(): Promise<string> {
  try {
    return requestMemberId(await AuthStorage.getMember());
  } catch {
    return SIGNED_IN_MEMBER;
  }
}

/**
 * The member's most recent services, from the cache entry the services tab reads without a
 * range: whichever of the two opens first asks, the other shows the answer at once.
 */
export function useRecentServices(memberId?: string) {
  const [storedId, setStoredId] = useState<string | null>(null);
  const id = memberId ?? storedId;

  useEffect(() => {
    if (memberId !== undefined) return;
    let active = true;
    void storedMemberId().then((found) => {
      if (active) setStoredId(found);
    });
    return () => {
      active = false;
    };
  }, [memberId]);

  const query = useCreditServices(id);
  // The card has no room for a failure: it then says there is nothing recent.
  const recent = query.isError ? [] : heldServices(query.data).slice(0, RECENT_COUNT);
  return {
    memberId: id,
    recent,
    loading: !query.isError && (id === null || query.isPending),
  };
}
