import { IsRestoringProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { AuthStorage } from '@/shared/session/auth_store';
import { requestMemberId } from '@/shared/session/cached_member';

import { useStores } from './app_stores';

/**
 * Reads the signed-in member's saved answers into the cache before their screens ask, and keeps
 * the copy current; a sign-in of someone else starts on that member's own copy.
 */
export function PersistedCacheGate({ children }: { children: ReactNode }) {
  const stores = useStores();
  const [restoring, setRestoring] = useState(true);

  useEffect(() => {
    const cache = stores.persistedCache;
    let active = true;
    async function follow() {
      const member = await AuthStorage.getMember().catch(() => null);
      const memberId = member ? requestMemberId(member) : null;
      if (memberId !== null && cache.memberId !== memberId) {
        setRestoring(true);
        await cache.start(memberId);
      } else {
        // A second call while the copy is still being read must not let screens ask first.
        await cache.settled();
      }
      if (active) setRestoring(false);
    }
    void follow();
    const unsubscribe = AuthStorage.onMemberSaved(() => void follow());
    return () => {
      active = false;
      unsubscribe();
      cache.stop();
    };
  }, [stores]);

  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
