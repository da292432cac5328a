import { jsonText, type JsonObject } from '@/shared/records/records';

import { amountOf, entryFee, summaryEntries } from './installment_summary';

/** The seven amounts a renewal is paid with, in the order they are shown and added. */
export type FeeBreakdown = {
  registrationFee: number;
  insuredFee: number;
  dependantsFee: number;
  penaltyFee: number;
  otherFee: number;
  cardReplacementFee: number;
  beneficiaryFees: number;
};

export const FEE_ORDER: (keyof FeeBreakdown)[] = [
  'registrationFee',
  'insuredFee',
  'dependantsFee',
  'penaltyFee',
  'otherFee',
  'cardReplacementFee',
  'beneficiaryFees',
];

/**
 * The fees of the chosen dependants. Ids are compared as text here (7 matches "7"); every summary
 * entry counts at most once, so an id listed twice in the summary adds both entries.
 */
export function beneficiaryFees(
  summary: JsonObject | null | undefined,
  beneficiaries: readonly string[],
): number {
  if (beneficiaries.length === 0) return 0;
  const chosen = new Set(beneficiaries);
  let sum = 0;
  for (const entry of summaryEntries(summary)) {
    if (chosen.has(jsonText(entry.id) ?? '')) sum += entryFee(entry);
  }
  return sum;
}

export function renewalBreakdown(
  summary: JsonObject,
  beneficiaries: readonly string[],
): FeeBreakdown {
  return {
    registrationFee: amountOf(summary, 'registrationFee'),
    insuredFee: amountOf(summary, 'insuredFee'),
    dependantsFee: amountOf(summary, 'dependantsFee'),
    penaltyFee: amountOf(summary, 'penaltyFee'),
    otherFee: amountOf(summary, 'otherFee'),
    cardReplacementFee: amountOf(summary, 'cardReplacementFee'),
    beneficiaryFees: beneficiaryFees(summary, beneficiaries),
  };
}

/** The sum of the seven amounts, added in their fixed order. */
export function breakdownTotal(fees: FeeBreakdown): number {
  return FEE_ORDER.reduce((sum, key) => sum + fees[key], 0);
}
