/** The cached member's "id" as text; empty when there is no record or no id. */
export function memberIdOf(member: Record<string, unknown> | null): string {
  const id = member?.id;
  if (id === undefined || id === null) return '';
  return typeof id === 'string' ? id : JSON.stringify(id);
}
