/**
 * Metro's prefetch: fetches the split file that holds `path` without running the module (a no-op
 * where the code is all in one bundle, as on phones). The argument must be a literal path.
 */
declare function __prefetchImport(path: string): void;
