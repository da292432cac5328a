/** Phones bundle the full faces, so the welcome screen draws from them like every screen. */
export function welcomeFamily(family: string, _bold: boolean): string {
  return family;
}
