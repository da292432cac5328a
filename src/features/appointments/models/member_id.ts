import { localText } from '@/shared/http/app_exception';
import { jsonText } from '@/shared/records/records';

/** The cached member's "id" as text; empty when there is no record or no id. */
export function memberIdOf(member: Record<string, unknown> | null): string {
  return jsonText(member?.id) ?? '';
}

export const MEMBER_ID_MISSING = localText('appointment_member_id_missing', 'Member ID not found');
