import { safeParse, type InferOutput } from 'valibot';

import { anyText, isJsonObject, jsonText, record, type JsonObject } from '@/shared/records/records';
import { fixedRoles } from '@/shared/theme/roles';

import { isoDayMonthYear } from './date_text';

/** Whether a key holds a value at all (absent and null do not). */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of any present JSON value: texts as they are, numbers as decimals, the rest as JSON. */
export function textForm(value: unknown): string {
  return jsonText(value) ?? '';
}

// Any JSON value reads as its text form, so this record never fails on a type.
const UserSchema = record({
  fullName: anyText('No Name'),
  phoneNumber: anyText('No Phone'),
  woredaName: anyText(''),
  kebelle: anyText(''),
  subCityName: anyText(''),
  profilePicUrl: anyText(''),
  gender: anyText(''),
  dob: anyText(''),
});

function composeAddress(member: InferOutput<typeof UserSchema>): string {
  let address = '';
  for (const part of [member.woredaName, member.kebelle]) {
    if (part !== '') address += `${part}, `;
  }
  address += member.subCityName;
  address = address.trim();
  if (address.endsWith(',')) address = address.slice(0, -1);
  return address === '' ? 'No Address' : address;
}

/** The member as the profile screens show them, derived from the cached member record. */
export class OVRAUser {
  constructor(
    readonly fullName: string,
    readonly phoneNumber: string,
    readonly address: string,
    readonly profilePicUrl: string,
    readonly gender: string,
    readonly dob: string,
  ) {}

  static readonly unknown = new OVRAUser('Unknown User', 'Unknown', 'Unknown', '', '', '');

  /** Never fails: a record that cannot be read gives the "Unknown User" record. */
  static fromMemberData(record: unknown): OVRAUser {
    if (!isJsonObject(record)) return OVRAUser.unknown;
    const parsed = safeParse(UserSchema, holdsValue(record.member) ? record.member : record);
    if (!parsed.success) return OVRAUser.unknown;
    const member = parsed.output;
    return new OVRAUser(
      member.fullName,
      member.phoneNumber,
      composeAddress(member),
      member.profilePicUrl,
      member.gender,
      member.dob,
    );
  }
}

export type VerificationFlags = { isVerified: boolean; isPending: boolean };

/** Read from the top level of the record; both comparisons are exact. */
export function verificationFlags(record: JsonObject): VerificationFlags {
  return {
    isVerified: record.isNationalIdVerified === true || record.verificationStatus === 'verified',
    isPending: record.verificationStatus === 'pending',
  };
}

/** The verification date as d/m/yyyy, or "Recently" when it is missing or unreadable. */
export function verificationDateText(record: JsonObject | null | undefined): string {
  const value = record?.verificationDate;
  if (typeof value !== 'string') return 'Recently';
  return isoDayMonthYear(value) ?? 'Recently';
}

/** How many dependants the record lists; anything but a list counts as none. */
export function dependentsCount(record: JsonObject | null | undefined): number {
  const value = record?.dependents;
  return Array.isArray(value) ? value.length : 0;
}

// Fills that carry the white badge text, and icons that stand out on either theme's cards.
export const StatusColors = {
  green: fixedRoles.success,
  orange: fixedRoles.warning,
  red: fixedRoles.danger,
  purple: fixedRoles.special,
  grey: fixedRoles.inactive,
  blue: fixedRoles.info,
  teal: fixedRoles.teal,
  cyan: fixedRoles.cyan,
} as const;

/** Colour of the membership badge, by status in any case. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'active':
      return StatusColors.green;
    case 'pending':
      return StatusColors.orange;
    case 'expired':
      return StatusColors.red;
    case 'suspended':
      return StatusColors.purple;
    default:
      return StatusColors.grey;
  }
}
