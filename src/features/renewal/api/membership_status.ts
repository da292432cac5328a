import { apiUrl, decodeObject, seg, send } from '@/shared/http/backend';
import { jsonText } from '@/shared/records/records';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';

// The keys of the household answer that a renewal changes, as the member record holds them.
const RENEWED_KEYS = ['status', 'membershipStatus', 'expiryDate', 'lastRenewalDate'] as const;

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Asks the back end for the member's status (the household request carries it) and writes what
 * a renewal changes into the stored record, when that record is still this member's. Null when
 * the answer has no status text or is not a 200; transport and decoding failures and a missing
 * token throw.
 */
export async function refreshMembershipStatus(memberId: string): Promise<string | null> {
  const response = await send({
    method: 'GET',
    url: apiUrl('/insured/', seg(memberId)),
    token: 'bearer',
  });
  if (response.status !== 200) return null;
  const body = decodeObject(response.text);
  const status = textOf(body.status);
  if (status === undefined) return null;

  const stored = await AuthStorage.getMember();
  if (stored !== null && jsonText(stored.id) === memberId) {
    const renewed: MemberRecord = {};
    for (const key of RENEWED_KEYS) {
      const value = textOf(body[key]);
      if (value !== undefined) renewed[key] = value;
    }
    await AuthStorage.saveMember({ ...stored, ...renewed });
  }
  return status;
}
