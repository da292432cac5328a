import { nullish, pipe, transform } from 'valibot';

import { localText } from '@/shared/http/app_exception';
import { fieldReaders, fromJson, isNot, type JsonObject } from '@/shared/records/records';

import { isoDayMonthYear } from './date_text';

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
const { optionalText, jsonObject, record, recordOrEmpty } = fieldReaders(isNot);

const MembershipSchema = record({
  ovraId: optionalText(),
  accountNo: optionalText(),
  status: optionalText(),
  membershipType: optionalText(),
  paymentCategory: pipe(
    nullish(jsonObject()),
    transform((v) => v ?? undefined),
  ),
  enrollmentDate: optionalText(),
  lastRenewalDate: optionalText(),
  kebelle: optionalText(),
  subCityName: optionalText(),
  woredaName: optionalText(),
});

// Read on its own: its failure names the inner field alone ("name").
const PaymentCategorySchema = recordOrEmpty({ name: optionalText() });

/** The rows of the membership card, from the top level of the record; fails on a wrong type. */
export function membershipRows(record: JsonObject): InfoRow[] {
  const m = fromJson(
    MembershipSchema,
    record,
    localText('record_what_member', 'The member record'),
  );
  const rows: InfoRow[] = [
    { label: 'OVRA ID', value: m.ovraId ?? 'N/A', testID: 'ovra-id' },
    { label: 'Account No', value: m.accountNo ?? 'N/A', testID: 'account-no' },
    { label: 'Status', value: formatStatus(m.status ?? ''), testID: 'status' },
    { label: 'Membership Type', value: m.membershipType ?? 'N/A', testID: 'membership-type' },
  ];
  if (m.paymentCategory !== undefined) {
    const category = fromJson(
      PaymentCategorySchema,
      m.paymentCategory,
      localText('record_what_payment_category', 'The payment category'),
    );
    rows.push({
      label: 'Payment Category',
      value: category.name ?? 'N/A',
      testID: 'payment-category',
    });
  }
  rows.push({
    label: 'Enrollment Date',
    value: formatDate(m.enrollmentDate ?? ''),
    testID: 'enrollment-date',
  });
  if (m.lastRenewalDate !== undefined) {
    rows.push({
      label: 'Last Renewal',
      value: formatDate(m.lastRenewalDate),
      testID: 'last-renewal',
    });
  }
  rows.push(
    { label: 'Kebelle', value: m.kebelle ?? 'N/A', testID: 'kebelle' },
    { label: 'Sub-city', value: m.subCityName ?? 'N/A', testID: 'sub-city' },
    { label: 'Woreda', value: m.woredaName ?? 'N/A', testID: 'woreda' },
  );
  return rows;
}
