import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/shared/lib/logger';
import { jsonText } from '@/shared/records/json_values';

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

export type CachedMember = {
  loading: boolean;
  member: MemberRecord | null;
  /** Why the stored record could not be read; the member is then null. */
  error: unknown;
  /** A reload is under way; what was read before stays until it ends. */
  reloading: boolean;
  /** Reads the stored record again (a Retry, a pull). */
  reload: () => void;
};

/**
 * Reads the cached member record when the calling part is created and again whenever it is
 * stored anew, so a renewal's new dates reach home and its reminders. A failed read counts as
 * no record, with its error beside it for a screen that shows it.
 */
export function useCachedMember(): CachedMember {
  const [reads, setReads] = useState(0);
  const [state, setState] = useState<Omit<CachedMember, 'reload'>>({
    loading: true,
    member: null,
    error: null,
    reloading: false,
  });

  useEffect(() => {
    let active = true;
    async function read() {
      try {
        const member = await AuthStorage.getMember();
        if (active) setState({ loading: false, member, error: null, reloading: false });
      } catch (error) {
        debugLog(`Error loading member: ${String(error)}`);
        if (active) setState({ loading: false, member: null, error, reloading: false });
      }
    }
    void read();
    const unsubscribe = AuthStorage.onMemberSaved(() => void read());
    return () => {
      active = false;
      unsubscribe();
    };
  }, [reads]);

  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, reloading: true }));
    setReads((n) => n + 1);
  }, []);

  return { ...state, reload };
}
