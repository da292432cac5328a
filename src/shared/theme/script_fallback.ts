/** Phones carry Ethiopic fonts of their own, so no fallback family is needed. */
export function withScriptFallback(family: string, _bold: boolean): string {
  return family;
}
