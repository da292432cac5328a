import { jsonText, type JsonObject } from '@/shared/records/records';

import { amountOf, feeForId } from './installment_summary';

const idText = (value: unknown): string => jsonText(value) ?? '';

/** Suspended only when "suspended" is the boolean true; the text "true" counts as active. */
export function isSuspended(record: JsonObject): boolean {
  return record.suspended === true;
}

export function dependantId(record: JsonObject): string {
  return idText(record.id);
}

export function dependentName(record: JsonObject): string {
  const name = record.fullName;
  if (name === undefined || name === null) return `Dependent ${dependantId(record)}`;
  return typeof name === 'string' ? name : idText(name);
}

export function dependentType(record: JsonObject): string {
  const type = record.relationshipType;
  if (type === undefined || type === null) return 'Dependent';
  return typeof type === 'string' ? type : idText(type);
}

/** Active records, those without an id included. */
export function activeCount(dependents: JsonObject[]): number {
  return dependents.filter((d) => !isSuspended(d)).length;
}

/** Every active dependant that has an id, in list order. */
export function activeIds(dependents: JsonObject[]): string[] {
  return dependents.filter((d) => !isSuspended(d) && dependantId(d) !== '').map(dependantId);
}

export type Selection = { selected: string[]; selectAll: boolean };

/** What a fresh load selects: every active dependant with an id. */
export function initialSelection(dependents: JsonObject[]): Selection {
  const selected = activeIds(dependents);
  const active = activeCount(dependents);
  return { selected, selectAll: selected.length === active && active >= 1 };
}

/** The record's fee from the summary; its id is matched as the JSON value it is. */
export function dependentFee(summary: JsonObject | null, record: JsonObject): number {
  return feeForId(summary, record.id);
}

function activeRecordFor(dependents: JsonObject[], id: string): JsonObject | undefined {
  const record = dependents.find((d) => dependantId(d) === id);
  return record && !isSuspended(record) ? record : undefined;
}

/** The selected ids that still name an active dependant, in selection order. */
export function beneficiariesOf(dependents: JsonObject[], selected: string[]): string[] {
  return selected.filter((id) => activeRecordFor(dependents, id) !== undefined);
}

/** "totalAmount" plus the fee of each selected active dependant. */
export function selectionTotal(
  summary: JsonObject | null,
  dependents: JsonObject[],
  selected: string[],
): number {
  let total = amountOf(summary, 'totalAmount');
  for (const id of selected) {
    const record = activeRecordFor(dependents, id);
    if (record) total += dependentFee(summary, record);
  }
  return total;
}
