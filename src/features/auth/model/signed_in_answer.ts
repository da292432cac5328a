import { requireObject, requireText } from '@/shared/http/backend';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';

/**
 * Keeps the token, then the member of an answer that signs the member in; an answer of the
 * wrong shape stops before the member is stored.
 */
export async function keepSignedIn(response: Record<string, unknown>): Promise<void> {
  await AuthStorage.saveToken(requireText(response, 'token'));
  await AuthStorage.saveMember(requireObject(response, 'member') as MemberRecord);
}
