import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { savedAnswerTime } from '@/shared/query/saved_answer';

import {
  creditServicesKey,
  firstPageOnly,
  heldServices,
  useCreditServices,
} from './credit_services_query';
import { servicesInRange } from '../models/service_range';
import { useServiceFilters } from '../store/service_filter_store';

/** Everything the services screen draws and does, for one member. */
export function useMemberServices(memberId: string) {
  const t = useT();
  const filters = useServiceFilters();
  const range = filters.range;
  const client = useQueryClient();
  const query = useCreditServices(memberId, range);

  // A services page opens at the first page of what is held, without asking again, as it did
  // when each opening loaded page 1; the next pages come back on scrolling.
  useEffect(() => {
    const key = creditServicesKey(memberId, filters.range);
    if (client.isFetching({ queryKey: key }) === 0) client.setQueryData(key, firstPageOnly);
    // Only when the page opens (or is given another member), not when the range changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, memberId]);
  const [showFilters, setShowFilters] = useState(false);

  const {
    data,
    error,
    isPending,
    isFetching,
    isRefetching,
    isFetchingNextPage,
    isFetchNextPageError,
    hasNextPage,
    refetch,
    fetchNextPage,
  } = query;
  // Out of reach, the last answer stays, marked with its time.
  const savedAt = savedAnswerTime(query);
  // A failed page after the first keeps what is held; any other failure replaces the list.
  const loadFailed = error !== null && !isFetchNextPageError && savedAt === null;
  const services = useMemo(() => (loadFailed ? [] : heldServices(data)), [data, loadFailed]);
  const filtered = useMemo(() => servicesInRange(services, range), [services, range]);

  function refresh() {
    void refetch();
  }

  /** Asks for the next page unless one is on its way, the last one came, or one just failed. */
  function loadMoreIfIdle() {
    if (isFetching || !hasNextPage || isFetchNextPageError) return;
    void fetchNextPage();
  }

  function retryMore() {
    if (isFetching) return;
    void fetchNextPage();
  }

  /** Apply always asks the back end: with the range unchanged it loads the list again. */
  function applyRange(startDate: Date | null, endDate: Date | null) {
    if (filters.isRange(startDate, endDate)) refresh();
    else filters.setRange(startDate, endDate);
  }

  function clearRange() {
    filters.clear();
  }

  function clearFromEmptyState() {
    filters.clear();
    setShowFilters(false);
  }

  return {
    services,
    filtered,
    rangeActive: filters.hasDateRange,
    // A retry after a failure shows progress again, as the first load did.
    loading: isPending || (loadFailed && isFetching),
    // Pull-to-refresh shows its spinner for a refresh, not for a next page.
    refreshing: isRefetching && !isFetchingNextPage,
    loadFailure: loadFailed && !isFetching ? errorText(error, t) : null,
    moreFailure: isFetchNextPageError && savedAt === null ? errorText(error, t) : null,
    savedAt,
    loadingMore: isFetchingNextPage,
    hasMore: hasNextPage,
    showFilters,
    toggleFilters: () => setShowFilters((shown) => !shown),
    refresh,
    loadMoreIfIdle,
    retryMore,
    applyRange,
    clearRange,
    clearFromEmptyState,
  };
}

export type MemberServicesState = ReturnType<typeof useMemberServices>;
