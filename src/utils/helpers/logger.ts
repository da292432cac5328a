/** Diagnostic lines for the debug log only; release builds stay silent. */
export function debugLog(message: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(message);
  }
}
