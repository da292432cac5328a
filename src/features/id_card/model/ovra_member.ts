import { getYear } from 'date-fns/getYear';
import { isValid } from 'date-fns/isValid';
import { setYear } from 'date-fns/setYear';
import { safeParse, type InferOutput } from 'valibot';

import { localDateText, parseIsoDate, writtenDay } from '@/shared/format/dates';
import { AppException } from '@/shared/http/app_exception';
import { isJsonObject, optionalText, pathText, record } from '@/shared/records/records';

// Absent or null fields read as absent; any other type than text fails the whole record.
const memberSchema = record({
  fullName: optionalText(),
  id: optionalText(),
  accountNo: optionalText(),
  gender: optionalText(),
  dob: optionalText(),
  profilePicUrl: optionalText(),
  status: optionalText(),
  expiryDate: optionalText(),
  lastRenewalDate: optionalText(),
  enrollmentDate: optionalText(),
});

type MemberSource = InferOutput<typeof memberSchema>;

/** The membership card's record, built on the device from the cached member record. */
export class OVRAMember {
  private constructor(
    readonly fullName: string,
    readonly id: string,
    readonly accountNo: string,
    readonly gender: string,
    readonly dob: string,
    readonly expiry: string,
    readonly profilePicUrl: string,
    readonly status: string | undefined,
  ) {}

  /**
   * Accepts the member object itself or an answer wrapping it under "member". Fails with an
   * AppException when the record holds a value of the wrong type.
   */
  static fromAuth(map: Record<string, unknown>): OVRAMember {
    const wrapped = map.member;
    let source: unknown = map;
    if (wrapped !== undefined && wrapped !== null) {
      if (!isJsonObject(wrapped)) throw new AppException('The member record is not an object');
      source = wrapped;
    }
    // Every field at fault is named, not only the first.
    const parsed = safeParse(memberSchema, source);
    if (!parsed.success) {
      const fields = [...new Set(parsed.issues.map(pathText))];
      throw new AppException(
        `The member record holds a value of the wrong type (${fields.join(', ')})`,
      );
    }
    const m = parsed.output;
    return new OVRAMember(
      m.fullName ?? '',
      m.id ?? '',
      m.accountNo ?? '',
      m.gender ?? '',
      m.dob ?? '',
      OVRAMember._calculateExpiry(m),
      m.profilePicUrl ?? '',
      m.status,
    );
  }

  /**
   * The back end's expiry date, else the last renewal date as it is, else one year after
   * enrolment (YYYY-MM-DD); "" when none can be told.
   */
  private static _calculateExpiry(source: MemberSource): string {
    if (source.expiryDate !== undefined) return source.expiryDate;
    if (source.lastRenewalDate !== undefined) return source.lastRenewalDate;
    if (source.enrollmentDate !== undefined) return oneYearAfter(source.enrollmentDate);
    return '';
  }
}

/** The calendar day one year after an ISO date; "" when the text is not a date. */
function oneYearAfter(text: string): string {
  const parsed = parseIsoDate(text.trim());
  if (!parsed) return '';
  // setYear rolls 29 February over to 1 March, where addYears would clamp it to 28 February.
  const day = writtenDay(parsed);
  const next = setYear(day, getYear(day) + 1);
  return isValid(next) ? localDateText(next) : '';
}
