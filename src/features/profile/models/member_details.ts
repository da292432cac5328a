import type { JsonValue } from '../../../service/auth_store';
import { isoDayMonthYear } from './date_text';
import { holdsValue, isJsonObject } from './ovra_user';

type JsonObject = { [key: string]: JsonValue };

/** "N/A" for an empty text, d/m/yyyy for an ISO date, any other text unchanged. */
export function formatDate(text: string): string {
  if (text === '') return 'N/A';
  return isoDayMonthYear(text) ?? text;
}

export function formatGender(text: string): string {
  switch (text.toUpperCase()) {
    case 'MALE':
      return 'Male';
    case 'FEMALE':
      return 'Female';
    default:
      return text;
  }
}

export function formatStatus(text: string): string {
  switch (text.toUpperCase()) {
    case 'ACTIVE':
      return 'Active';
    case 'PENDING_RENEWAL':
      return 'Pending Renewal';
    case 'EXPIRED':
      return 'Expired';
    default:
      return text;
  }
}

export type InfoRow = { label: string; value: string; testID: string };

// A value of the wrong JSON type fails the whole read, as any record parse does.
function optionalText(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  if (!holdsValue(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The rows of the membership card, from the top level of the record; fails on a wrong type. */
export function membershipRows(record: JsonObject): InfoRow[] {
  const text = (key: string) => optionalText(record, key);
  const rows: InfoRow[] = [
    { label: 'OVRA ID', value: text('ovraId') ?? 'N/A', testID: 'ovra-id' },
    { label: 'Account No', value: text('accountNo') ?? 'N/A', testID: 'account-no' },
    { label: 'Status', value: formatStatus(text('status') ?? ''), testID: 'status' },
    { label: 'Membership Type', value: text('membershipType') ?? 'N/A', testID: 'membership-type' },
  ];
  const category = record.paymentCategory;
  if (holdsValue(category)) {
    if (!isJsonObject(category)) throw new TypeError('"paymentCategory" is not an object');
    rows.push({
      label: 'Payment Category',
      value: optionalText(category, 'name') ?? 'N/A',
      testID: 'payment-category',
    });
  }
  rows.push({
    label: 'Enrollment Date',
    value: formatDate(text('enrollmentDate') ?? ''),
    testID: 'enrollment-date',
  });
  const lastRenewal = text('lastRenewalDate');
  if (lastRenewal !== undefined) {
    rows.push({ label: 'Last Renewal', value: formatDate(lastRenewal), testID: 'last-renewal' });
  }
  rows.push(
    { label: 'Kebelle', value: text('kebelle') ?? 'N/A', testID: 'kebelle' },
    { label: 'Sub-city', value: text('subCityName') ?? 'N/A', testID: 'sub-city' },
    { label: 'Woreda', value: text('woredaName') ?? 'N/A', testID: 'woreda' },
  );
  return rows;
}
