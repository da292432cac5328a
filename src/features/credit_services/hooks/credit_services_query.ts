import {
  infiniteQueryOptions,
  matchQuery,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useEffect, useReducer } from 'react';

import { Settings } from '@/shared/config/settings';
import { localDateText } from '@/shared/format/dates';
import { reviveSaved } from '@/shared/query/persisted_cache';

import { CREDIT_SERVICE_PAGE_SIZE, CreditServiceApi } from '../api/credit_service_api';
import { CreditService } from '../models/credit_service';

// Saved pages come back as the records they were.
reviveSaved('creditServices', (data) => {
  const saved = data as InfiniteData<unknown[]>;
  return { ...saved, pages: saved.pages.map((page) => page.map(CreditService.revive)) };
});

/** A date range of the services list; either end may be open. */
export type ServiceRange = { startDate: Date | null; endDate: Date | null };

export const NO_RANGE: ServiceRange = { startDate: null, endDate: null };

/**
 * One cache entry per member and range. Home's recent card asks without a range, as the services
 * tab does until a range is set, so both read the same entry.
 */
export const creditServicesKey = (memberId: string, range: ServiceRange = NO_RANGE) =>
  [
    'creditServices',
    memberId,
    {
      from: range.startDate ? localDateText(range.startDate) : null,
      to: range.endDate ? localDateText(range.endDate) : null,
    },
  ] as const;

export function creditServicesQuery(memberId: string, range: ServiceRange = NO_RANGE) {
  return infiniteQueryOptions({
    queryKey: creditServicesKey(memberId, range),
    queryFn: ({ pageParam, signal }) =>
      // The base URL is read per request, so a changed setting takes effect at once.
      new CreditServiceApi(Settings.apiBaseUrl).getMemberCreditServices(
        memberId,
        pageParam,
        range.startDate,
        range.endDate,
        signal,
      ),
    initialPageParam: 1,
    // A screen that opens later shows the held answer without asking again; Retry and a pull
    // ask anew.
    staleTime: Infinity,
    // A short page is the last one.
    getNextPageParam: (last: CreditService[], pages: CreditService[][]) =>
      last.length >= CREDIT_SERVICE_PAGE_SIZE ? pages.length + 1 : undefined,
  });
}

/** The member's credit services within the range, page by page. */
export function useCreditServices(
  memberId: string | null,
  range: ServiceRange = NO_RANGE,
  options: { enabled?: boolean } = {},
) {
  useRedrawWhenDropped(memberId);
  return useInfiniteQuery({
    ...creditServicesQuery(memberId ?? '', range),
    enabled: memberId !== null && (options.enabled ?? true),
  });
}

/** Keeps only the first page of a held list, so a screen opening on it starts at the top. */
export function firstPageOnly(
  data: InfiniteData<CreditService[]> | undefined,
): InfiniteData<CreditService[]> | undefined {
  if (!data || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/**
 * Sign-out and another member's sign-in drop the cache without telling the screens; a screen
 * still open would keep drawing the answer it read last until something else redraws it.
 */
function useRedrawWhenDropped(memberId: string | null) {
  const client = useQueryClient();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (memberId === null) return;
    const filters = { queryKey: ['creditServices', memberId] };
    return client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed' && matchQuery(filters, event.query)) redraw();
    });
  }, [client, memberId]);
}

/**
 * The held pages as one list in the back end's order. A record added on the back end between two
 * pages shifts them, so a record seen on an earlier page is not listed twice.
 */
export function heldServices(data: InfiniteData<CreditService[]> | undefined): CreditService[] {
  if (!data) return [];
  const seen = new Set<string>();
  const list: CreditService[] = [];
  for (const page of data.pages) {
    for (const service of page) {
      if (service.id !== '') {
        if (seen.has(service.id)) continue;
        seen.add(service.id);
      }
      list.push(service);
    }
  }
  return list;
}
