/** The member's most recent services on home. */
export function RecentActivity() {
  return null;
}
