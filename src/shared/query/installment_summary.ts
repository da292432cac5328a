import { useQuery } from '@tanstack/react-query';

import type { JsonObject } from '@/shared/records/records';

/** One cache entry per household: home's renew card and the renewal screens read the same one. */
export const installmentSummaryKey = (memberId: string) =>
  ['installmentSummary', memberId] as const;

/**
 * The fee summary of the household's renewal. The request is the renewal client's, handed in by
 * the feature, since shared code knows no flow; every reader must pass that same request.
 */
export function useInstallmentSummary(
  memberId: string,
  fetchSummary: (memberId: string, signal?: AbortSignal) => Promise<JsonObject>,
  options: { enabled?: boolean } = {},
) {
  return useQuery<JsonObject>({
    queryKey: installmentSummaryKey(memberId),
    queryFn: ({ signal }) => fetchSummary(memberId, signal),
    enabled: options.enabled ?? true,
  });
}
