import { describeJson } from '../../../utils/helpers/backend';
import { amountOf, isJsonObject, sameJson, type JsonObject } from './json_values';

/** The fee components of a renewal, as the summary names them. */
export const FEE_COMPONENT_KEYS = [
  'registrationFee',
  'insuredFee',
  'dependantsFee',
  'penaltyFee',
  'otherFee',
  'cardReplacementFee',
] as const;

function checkAmount(object: JsonObject, key: string, where: string): void {
  const value = object[key];
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new TypeError(`${where}"${key}" must be a number but is ${describeJson(value)}`);
  }
}

/**
 * Checks that every amount the renewal screens add up is a number (or absent), so that no total
 * is ever computed from a text. Returns the summary unchanged.
 */
export function checkInstallmentSummary(summary: JsonObject): JsonObject {
  for (const key of ['totalAmount', ...FEE_COMPONENT_KEYS]) checkAmount(summary, key, '');
  const entries = summary.beneficiaries;
  if (entries === undefined || entries === null) return summary;
  if (!Array.isArray(entries)) {
    throw new TypeError(`"beneficiaries" must be a list but is ${describeJson(entries)}`);
  }
  entries.forEach((entry, index) => {
    if (!isJsonObject(entry)) {
      throw new TypeError(
        `beneficiaries[${index}] must be an object but is ${describeJson(entry)}`,
      );
    }
    checkAmount(entry, 'fee', `beneficiaries[${index}].`);
    checkAmount(entry, 'amount', `beneficiaries[${index}].`);
  });
  return summary;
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
