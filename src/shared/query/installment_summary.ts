import { useQuery } from '@tanstack/react-query';

import { InstallmentApi } from '@/features/renewal/api/installment_api';
import type { JsonObject } from '@/shared/records/records';

/** One cache entry per household: home's renew card and the renewal screens read the same one. */
export const installmentSummaryKey = (memberId: string) =>
  ['installmentSummary', memberId] as const;

/**
 * The fee summary of the household's renewal. Any status but 200, like transport and decoding
 * failures, is the error (with its reason); the data is never null.
 */
export function useInstallmentSummary(memberId: string, options: { enabled?: boolean } = {}) {
  return useQuery<JsonObject>({
    queryKey: installmentSummaryKey(memberId),
    queryFn: () => InstallmentApi.getInstallmentSummary(memberId),
    enabled: options.enabled ?? true,
  });
}
