import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import { AppLockStore } from '@/features/app_lock/app_lock_store';
import { LanguageStore } from '@/shared/l10n/language_store';
import { PersistedCache } from '@/shared/query/persisted_cache';
import { createQueryClient } from '@/shared/query/query_client';
import { holdMemberData, type MemberDataHolder } from '@/shared/session/member_data';
import { useListenable } from '@/shared/store/change_notifier';
import { ThemeStore } from '@/shared/theme/theme_store';

/** The app-wide stores: each is made on first lookup and then lives for the whole process. */
export class AppStores {
  private made = new Map<string, unknown>();

  private lazy<T>(key: string, create: () => T): T {
    if (!this.made.has(key)) this.made.set(key, create());
    return this.made.get(key) as T;
  }

  get language(): LanguageStore {
    return this.lazy('language', () => new LanguageStore());
  }

  // The theme and the app lock are the member's choices: sign-out puts them back to the default.
  get theme(): ThemeStore {
    return this.memberStore('theme', () => new ThemeStore());
  }

  get appLock(): AppLockStore {
    return this.memberStore('appLock', () => new AppLockStore());
  }

  /**
   * A store of member data is made through here, so sign-out and a new member reset it. A flow
   * makes its own stores by a key of its own, so that their code comes with the flow's screens.
   */
  memberStore<T extends MemberDataHolder>(key: string, create: () => T): T {
    return this.lazy(key, () => {
      const store = create();
      holdMemberData(store);
      return store;
    });
  }

  /** Server answers; sign-out and a new member drop every one of them. */
  get queryClient(): QueryClient {
    return this.lazy('queryClient', () => {
      const client = createQueryClient();
      holdMemberData({ resetMemberData: () => client.clear() });
      return client;
    });
  }

  /** The member's saved answers in the preferences store; dropped with the cache. */
  get persistedCache(): PersistedCache {
    return this.lazy('persistedCache', () => {
      const cache = new PersistedCache(this.queryClient);
      holdMemberData({ resetMemberData: () => void cache.forget() });
      return cache;
    });
  }
}

const StoresContext = createContext<AppStores | null>(null);

export function StoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return (
    <StoresContext.Provider value={stores}>
      <QueryClientProvider client={stores.queryClient}>{children}</QueryClientProvider>
    </StoresContext.Provider>
  );
}

export function useStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores must be used inside StoresProvider');
  return stores;
}

export function useLanguage(): LanguageStore {
  return useListenable(useStores().language);
}

export function useThemeMode(): ThemeStore {
  return useListenable(useStores().theme);
}

export function useAppLock(): AppLockStore {
  return useListenable(useStores().appLock);
}
