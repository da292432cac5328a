import { jsonText } from '@/shared/records/records';

/** The cached member's "id" as text; empty when there is no record or no id. */
export function memberIdOf(member: Record<string, unknown> | null): string {
  return jsonText(member?.id) ?? '';
}
