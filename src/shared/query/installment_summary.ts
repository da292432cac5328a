import { useQuery } from '@tanstack/react-query';

import { BeneficiaryApi } from '@/features/renewal/api/beneficiary_api';
import type { JsonObject } from '@/shared/records/records';

/** One cache entry per household: home's renew card and the renewal screens read the same one. */
export const installmentSummaryKey = (memberId: string) =>
  ['installmentSummary', memberId] as const;

/**
 * The fee summary of the household's renewal. The data is null when the back end answered with
 * anything but 200 (it gives no reason then); transport and decoding failures are the error.
 */
export function useInstallmentSummary(memberId: string, options: { enabled?: boolean } = {}) {
  return useQuery<JsonObject | null>({
    queryKey: installmentSummaryKey(memberId),
    queryFn: () => BeneficiaryApi.fetchInstallmentSummary(memberId),
    enabled: options.enabled ?? true,
  });
}
