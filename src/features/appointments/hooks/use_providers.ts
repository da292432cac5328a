import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { NO_FILTER, ProviderApi, type DirectoryFilter } from '../api/provider_api';
import type { ApiProvider } from '../models/api_provider';
import type { ApiResponse } from '../models/api_response';
import type { HealthProvider } from '../models/health_provider';

/**
 * One directory per opening of the wizard (each opening asks afresh) and per filter: an answer
 * for one search lands under its own key and is never drawn for another.
 */
export const providersKey = (visit: number, filter: DirectoryFilter = NO_FILTER) =>
  ['providers', visit, filter.search.trim(), filter.hospitalsOnly] as const;

/** Typing pauses this long before the directory is asked. */
export const SEARCH_PAUSE_MS = 300;

// Within one opening a step back shows what was read at once; a pull on the list asks again.
const DIRECTORY_FRESH_MS = 5 * 60_000;

let lastVisit = 0;

/** A new key for each opening of the wizard. */
export function nextDirectoryVisit(): number {
  lastVisit += 1;
  return lastVisit;
}

type Pages = InfiniteData<ApiResponse<ApiProvider>, number>;

// A page that was already there keeps its providers, so its memoised cards skip the redraw when
// the next page lands.
const pageCache = new WeakMap<ApiResponse<ApiProvider>, HealthProvider[]>();

function pageProviders(page: ApiResponse<ApiProvider>): HealthProvider[] {
  let providers = pageCache.get(page);
  if (!providers) {
    providers = page.content.map((p) => p.toHealthProvider());
    pageCache.set(page, providers);
  }
  return providers;
}

/**
 * The search box and the hospitals switch: what the member typed at once, and the filter the
 * directory is asked with once typing has paused.
 */
export function useDirectoryFilter() {
  const [search, setSearch] = useState('');
  const [hospitalsOnly, setHospitalsOnly] = useState(false);
  const [settledSearch, setSettledSearch] = useState('');

  useEffect(() => {
    const timer = setTimeout(() => setSettledSearch(search), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const filter = useMemo<DirectoryFilter>(
    () => ({ search: settledSearch, hospitalsOnly }),
    [settledSearch, hospitalsOnly],
  );
  return { search, setSearch, hospitalsOnly, setHospitalsOnly, filter };
}

/**
 * The provider directory of one opening of the wizard, narrowed by the filter, page by page
 * (pages count from 1).
 */
export function useProviders(visit: number, filter: DirectoryFilter = NO_FILTER) {
  const client = useQueryClient();
  const key = providersKey(visit, filter);
  const query = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam }) => ProviderApi.getProviders(pageParam, filter),
    initialPageParam: 1,
    getNextPageParam: (page, _pages, pageParam) => (page.last ? undefined : pageParam + 1),
    staleTime: DIRECTORY_FRESH_MS,
  });

  const providers = useMemo<HealthProvider[]>(
    () => query.data?.pages.flatMap(pageProviders) ?? [],
    [query.data],
  );

  /** Loads the first page again and drops the rest, as a fresh directory would start. */
  async function reload(): Promise<void> {
    client.setQueryData<Pages>(key, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    await query.refetch();
  }

  function loadMore(): void {
    // A page already on its way is not asked for twice.
    if (query.hasNextPage && !query.isFetching) void query.fetchNextPage({ cancelRefetch: false });
  }

  return {
    providers,
    isLoading: query.isFetching && providers.length === 0,
    error: query.error,
    hasMore: query.hasNextPage || query.data === undefined,
    reload,
    loadMore,
  };
}

/**
 * The clinical services a provider offers (the built-in names when it lists none). A provider
 * whose services cannot be read offers nothing to choose; nothing is reported (the screen reads
 * no data).
 */
export function useProviderSpecialities(providerId: string | null) {
  return useQuery<string[]>({
    queryKey: ['providerSpecialities', providerId],
    // A failure is not kept as an empty list: choosing the provider again asks again.
    queryFn: () => ProviderApi.getProviderSpecialities(providerId ?? ''),
    // Read afresh at each choice of the provider, so a failure never shows an older list.
    gcTime: 0,
    enabled: providerId !== null,
    staleTime: DIRECTORY_FRESH_MS,
  });
}
