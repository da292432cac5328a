/**
 * Injected failures for tests. A fault matches by method (any when absent) and path (exact, or with
 * "*" standing for one whole segment); the first matching fault in the order added applies.
 */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  /** Sent as is. */
  body?: string;
  /** Defaults to "application/json; charset=utf-8". */
  contentType?: string;
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

export class FaultError extends Error {
  readonly statusCode = 400;
}

function fail(message: string): never {
  throw new FaultError(message);
}

function optional<T>(value: unknown, check: (v: unknown) => v is T, what: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  return check(value) ? value : fail(`fault ${what} is invalid`);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isNonNegative = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v < 600_000;
const isStatus = (v: unknown): v is number =>
  Number.isInteger(v) && Number(v) >= 200 && Number(v) <= 599;
const isCount = (v: unknown): v is number => Number.isInteger(v) && Number(v) >= 1;

/** Checks a fault that came from outside and returns a clean copy. */
export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    fail('fault must be a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const path = raw.path;
  if (typeof path !== 'string' || !path.startsWith('/')) fail('fault path must start with "/"');
  const fault: Fault = { path: stripQuery(path) };
  const method = optional(raw.method, isString, 'method');
  if (method !== undefined) fault.method = method.toUpperCase();
  const status = optional(raw.status, isStatus, 'status');
  if (status !== undefined) fault.status = status;
  const body = optional(raw.body, isString, 'body');
  if (body !== undefined) fault.body = body;
  const contentType = optional(raw.contentType, isString, 'contentType');
  if (contentType !== undefined) fault.contentType = contentType;
  const delayMs = optional(raw.delayMs, isNonNegative, 'delayMs');
  if (delayMs !== undefined) fault.delayMs = delayMs;
  const times = optional(raw.times, isCount, 'times');
  if (times !== undefined) fault.times = times;
  const drop = optional(raw.drop, isBoolean, 'drop');
  if (drop !== undefined) fault.drop = drop;
  return fault;
}

export function stripQuery(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  if (!pattern.includes('*')) return false;
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((seg, i) => seg === '*' || seg === got[i]);
}

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(parseFault(fault));
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Finds the fault for this request and counts it as used. */
  take(method: string, path: string): Fault | undefined {
    const upper = method.toUpperCase();
    const index = this.faults.findIndex(
      // A preflight is only faulted on purpose; otherwise it would use up `times` and hide the status.
      (f) =>
        (f.method === undefined ? upper !== 'OPTIONS' : f.method === upper) &&
        pathMatches(f.path, path),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
