import { useEffect, useState } from 'react';

import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { jsonText } from '@/shared/records/records';

import { AuthStorage, type MemberRecord } from './auth_store';

/** The one reading of the member's id: the record's "id" as text, null when there is none. */
export function memberIdOf(member: MemberRecord | null | undefined): string | null {
  return jsonText(member?.id) ?? null;
}

/** What a request names as the member without an id of its own: the signed-in member. */
export const SIGNED_IN_MEMBER = 'me';

/** The member id requests name: the record's id, else the signed-in member. */
export function requestMemberId(member: MemberRecord | null | undefined): string {
  return memberIdOf(member) ?? SIGNED_IN_MEMBER;
}

/**
 * Reads the cached member record when the calling part is created and again whenever it is
 * stored anew, so a renewal's new dates reach home and its reminders. A failed read counts as
 * no record.
 */
export function useCachedMember(): { loading: boolean; member: MemberRecord | null } {
  const isMounted = useIsMounted();
  const [state, setState] = useState<{ loading: boolean; member: MemberRecord | null }>({
    loading: true,
    member: null,
  });

  useEffect(() => {
    async function _loadMember() {
      try {
        const member = await AuthStorage.getMember();
        if (isMounted()) setState({ loading: false, member });
      } catch (error) {
        debugLog(`Error loading member: ${String(error)}`);
        if (isMounted()) setState({ loading: false, member: null });
      }
    }
    void _loadMember();
    return AuthStorage.onMemberSaved(() => void _loadMember());
  }, [isMounted]);

  return state;
}
