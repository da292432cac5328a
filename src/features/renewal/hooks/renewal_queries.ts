import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useInstallmentSummary as useSharedSummary } from '@/shared/query/installment_summary';
import type { JsonObject } from '@/shared/records/records';

import { BeneficiaryApi } from '../api/beneficiary_api';
import { InstallmentApi } from '../api/installment_api';
import { PaymentApi } from '../api/payment_api';
import { dependantId } from '../model/dependants';

export const householdKey = (memberId: string) => ['household', memberId] as const;

/** The household's dependants, in the order the back end lists them. */
export function useHousehold(memberId: string) {
  return useQuery<JsonObject[]>({
    queryKey: householdKey(memberId),
    queryFn: ({ signal }) => BeneficiaryApi.fetchDependents(memberId, signal),
    // Each visit of the dependant choice reads the household afresh, as it always did; the last
    // answer stays held (and saved) for a visit without a network.
    refetchOnMount: 'always',
  });
}

/** The renewal's fees; any answer but 200 is a failure. */
export function useInstallmentSummary(memberId: string, options: { enabled?: boolean } = {}) {
  return useSharedSummary(memberId, InstallmentApi.getInstallmentSummary, options);
}

export type DependantChange = { memberId: string; dependantId: string };

function useDependantChange(
  send: (memberId: string, dependantId: string) => Promise<void>,
  suspended: boolean,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ memberId, dependantId: id }: DependantChange) => send(memberId, id),
    // Only the back end's confirmation changes the cached household; a failure leaves it alone.
    onSuccess: (_answer, { memberId, dependantId: id }) => {
      client.setQueryData<JsonObject[]>(householdKey(memberId), (list) =>
        list?.map((record) => (dependantId(record) === id ? { ...record, suspended } : record)),
      );
    },
  });
}

export function useSuspendDependant() {
  return useDependantChange(BeneficiaryApi.suspendDependant, true);
}

export function useActivateDependant() {
  return useDependantChange(BeneficiaryApi.activateDependant, false);
}

/** Asks the back end for a checkout page for the amount. */
export function useStartPayment() {
  return useMutation({
    mutationFn: ({ insuredId, amount }: { insuredId: string; amount: number }) =>
      PaymentApi.requestCheckoutLink(insuredId, amount),
  });
}
