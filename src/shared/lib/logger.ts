/** Diagnostic lines for the debug log only; release builds stay silent. */
export function debugLog(message: string): void {
  // Node test suites run without the bundler's __DEV__ global.
  const dev = typeof __DEV__ === 'undefined' ? false : __DEV__;
  if (dev && process.env.NODE_ENV !== 'test') {
    console.log(message);
  }
}
