import { useMemo } from 'react';

import { errorText } from '@/shared/http/app_exception';
import { debugLog } from '@/shared/lib/logger';
import { useCachedMember } from '@/shared/session/cached_member';

import { OVRAMember } from '../model/ovra_member';

export type CardRead =
  { kind: 'card'; member: OVRAMember } | { kind: 'none' } | { kind: 'unreadable' };

/**
 * The cached record as a card; a failed read counts as no record. Retry keeps what is shown
 * until the new read ends.
 */
export function useIdCard() {
  const { loading, member, reload } = useCachedMember();
  const card = useMemo<CardRead>(() => {
    if (member === null) return { kind: 'none' };
    try {
      return { kind: 'card', member: OVRAMember.fromAuth(member) };
    } catch (error) {
      debugLog(`Error reading the card: ${errorText(error)}`);
      return { kind: 'unreadable' };
    }
  }, [member]);
  return { loading, card, reload };
}
