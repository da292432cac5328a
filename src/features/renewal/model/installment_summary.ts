import { unknown } from 'valibot';

import { localText } from '@/shared/http/app_exception';
import {
  fromJson,
  isJsonObject,
  optionalDouble,
  optionalList,
  record,
  type JsonObject,
} from '@/shared/records/records';

/** How a failure names the summary when it is not a record. */
export const INSTALLMENT_SUMMARY = localText(
  'record_what_installment_summary',
  'installment summary',
);

/** The fee components of a renewal, as the summary names them. */
export const FEE_COMPONENT_KEYS = [
  'registrationFee',
  'insuredFee',
  'dependantsFee',
  'penaltyFee',
  'otherFee',
  'cardReplacementFee',
] as const;

// Amounts stay as sent (absent stays absent), so the summary is handed on unchanged.
const amount = optionalDouble();

const SummarySchema = record({
  totalAmount: amount,
  ...Object.fromEntries(FEE_COMPONENT_KEYS.map((key) => [key, amount])),
  beneficiaries: optionalList(unknown()),
});

const EntrySchema = record({ fee: amount, amount });

/**
 * Checks that every amount the renewal screens add up is a number (or absent), so that no total
 * is ever computed from a text. Returns the summary unchanged.
 */
export function checkInstallmentSummary(summary: JsonObject): JsonObject {
  const { beneficiaries } = fromJson(SummarySchema, summary, INSTALLMENT_SUMMARY);
  // Each entry on its own, so that its failure names its place in the list.
  beneficiaries?.forEach((entry, index) => {
    const at = `beneficiaries[${index}]`;
    fromJson(EntrySchema, entry, at, `${at}.`);
  });
  return summary;
}

/** An amount in birr: a number as it is, 0 when missing or null. */
export function amountOf(object: JsonObject | null | undefined, key: string): number {
  const value = object?.[key];
  return typeof value === 'number' ? value : 0;
}

/** Equality of two JSON values as they stand (7 and "7" differ). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const ka = Object.keys(a as JsonObject);
  const kb = Object.keys(b as JsonObject);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) &&
        sameJson((a as JsonObject)[k], (b as JsonObject)[k]),
    )
  );
}

/** The summary's fee entries; none when the key is missing or null. */
export function summaryEntries(summary: JsonObject | null | undefined): JsonObject[] {
  const entries = summary?.beneficiaries;
  return Array.isArray(entries) ? entries.filter(isJsonObject) : [];
}

/** An entry's fee: "fee", else "amount", else 0. */
export function entryFee(entry: JsonObject): number {
  if (entry.fee !== undefined && entry.fee !== null) return amountOf(entry, 'fee');
  return amountOf(entry, 'amount');
}

/** The fee of the first entry whose id equals `id` as a JSON value (7 and "7" differ). */
export function feeForId(summary: JsonObject | null | undefined, id: unknown): number {
  if (id === undefined) return 0;
  const entry = summaryEntries(summary).find((e) => sameJson(e.id, id));
  return entry ? entryFee(entry) : 0;
}
