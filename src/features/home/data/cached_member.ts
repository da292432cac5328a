import { useEffect, useState } from 'react';

import { AuthStorage, type MemberRecord } from '../../../service/auth_store';
import { debugLog } from '../../../utils/helpers/logger';
import { useIsMounted } from '../../../utils/helpers/use_mounted';

/** The record's "id" as text for the home shortcuts; "me" when there is no record or no id. */
export function homeMemberId(member: MemberRecord | null): string {
  const id = member?.id;
  if (id === undefined || id === null) return 'me';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * Reads the cached member record once, when the calling part is created. A failed read counts
 * as no record.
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
  }, [isMounted]);

  return state;
}
