/** The renewal card on home; shown for members whose renewal is pending. */
export function RenewMembershipCard() {
  return null;
}
