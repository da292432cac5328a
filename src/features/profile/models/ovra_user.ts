import type { JsonValue } from '../../../service/auth_store';
import { isoDayMonthYear } from './date_text';

type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a key holds a value at all (absent and null do not). */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of any present JSON value: texts as they are, numbers as decimals, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function textOr(object: JsonObject, key: string, fallback: string): string {
  return holdsValue(object[key]) ? textForm(object[key]) : fallback;
}

function composeAddress(member: JsonObject): string {
  let address = '';
  for (const key of ['woredaName', 'kebelle']) {
    const value = member[key];
    if (holdsValue(value) && textForm(value) !== '') address += `${textForm(value)}, `;
  }
  const subCity = member.subCityName;
  if (holdsValue(subCity) && textForm(subCity) !== '') address += textForm(subCity);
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
    try {
      if (!isJsonObject(record)) throw new TypeError('The member record is not an object');
      const member = holdsValue(record.member) ? record.member : record;
      if (!isJsonObject(member)) throw new TypeError('"member" is not an object');
      return new OVRAUser(
        textOr(member, 'fullName', 'No Name'),
        textOr(member, 'phoneNumber', 'No Phone'),
        composeAddress(member),
        textOr(member, 'profilePicUrl', ''),
        textOr(member, 'gender', ''),
        textOr(member, 'dob', ''),
      );
    } catch {
      return OVRAUser.unknown;
    }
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

export const StatusColors = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  blue: '#2196F3',
  teal: '#009688',
  cyan: '#00BCD4',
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
