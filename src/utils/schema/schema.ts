/**
 * Typed readers for decoded JSON. Each field states its type and its default; a value of another
 * type fails with the place it sits at and what it holds there.
 */

/** Where a value sits in the decoded JSON: object keys and list indexes. */
export type Path = readonly (string | number)[];

/** What a reader wanted. */
export type Expected = 'string' | 'number' | 'int' | 'boolean' | 'array' | 'object';

/** One refused value; `message` is what follows the field's name in the text a screen shows. */
export type Issue = { path: Path; expected: Expected; message: string };

export type ParseResult<T> = { success: true; data: T } | { success: false; issues: Issue[] };

export class Schema<T> {
  constructor(readonly check: (input: unknown, path: Path) => ParseResult<T>) {}

  /** The value read, or every issue found, in field order. */
  safeParse(input: unknown): ParseResult<T> {
    return this.check(input, []);
  }

  /** Also accepts null and absent, handed on as they are. */
  nullish(): Schema<T | null | undefined> {
    return new Schema<T | null | undefined>((input, path) =>
      input === undefined || input === null ? ok(input) : this.check(input, path),
    );
  }

  transform<U>(convert: (value: T) => U): Schema<U> {
    return new Schema((input, path) => {
      const result = this.check(input, path);
      return result.success ? ok(convert(result.data)) : result;
    });
  }
}

export type Output<S> = S extends Schema<infer T> ? T : never;

function ok<T>(data: T): ParseResult<T> {
  return { success: true, data };
}

function refuse(path: Path, expected: Expected, message: string): ParseResult<never> {
  return { success: false, issues: [{ path, expected, message }] };
}

const EXPECTED_TEXT: Record<Expected, string> = {
  string: 'a string',
  number: 'a number',
  int: 'a whole number',
  boolean: 'a boolean',
  array: 'a list',
  object: 'an object',
};

function wrongType(path: Path, expected: Expected, value: unknown): ParseResult<never> {
  return refuse(
    path,
    expected,
    `must be ${EXPECTED_TEXT[expected]} but is ${describeValue(value)}`,
  );
}

/** "a string", "an object", "null"... for a decoded JSON value. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  // JSON has no NaN or infinity; a value that holds one did not come from a number.
  return typeof value === 'number' && Number.isFinite(value);
}

export function string(): Schema<string> {
  return new Schema((input, path) =>
    typeof input === 'string' ? ok(input) : wrongType(path, 'string', input),
  );
}

export function number(): Schema<number> {
  return new Schema((input, path) =>
    isNumber(input) ? ok(input) : wrongType(path, 'number', input),
  );
}

/** A number without fraction, within the range where every whole number is exact. */
export function int(): Schema<number> {
  return new Schema((input, path) => {
    if (!isNumber(input)) return wrongType(path, 'number', input);
    if (!Number.isInteger(input)) return wrongType(path, 'int', input);
    if (input > Number.MAX_SAFE_INTEGER) {
      return refuse(path, 'int', `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
    }
    if (input < Number.MIN_SAFE_INTEGER) {
      return refuse(path, 'int', `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
    }
    return ok(input);
  });
}

export function boolean(): Schema<boolean> {
  return new Schema((input, path) =>
    typeof input === 'boolean' ? ok(input) : wrongType(path, 'boolean', input),
  );
}

export function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((input, path) => {
    if (!Array.isArray(input)) return wrongType(path, 'array', input);
    const data: T[] = [];
    const issues: Issue[] = [];
    input.forEach((element: unknown, index) => {
      const result = item.check(element, [...path, index]);
      if (result.success) data.push(result.data);
      else issues.push(...result.issues);
    });
    return issues.length > 0 ? { success: false, issues } : ok(data);
  });
}

type Shape = Record<string, Schema<unknown>>;

/** An object with the shape's fields; other keys are ignored. */
export function object<S extends Shape>(shape: S): Schema<{ [K in keyof S]: Output<S[K]> }> {
  return new Schema((input, path) => {
    if (!isRecord(input)) return wrongType(path, 'object', input);
    const data: Record<string, unknown> = {};
    const issues: Issue[] = [];
    for (const [key, field] of Object.entries(shape)) {
      const result = field.check(input[key], [...path, key]);
      if (!result.success) issues.push(...result.issues);
      // An absent key whose reading is undefined stays absent.
      else if (result.data !== undefined || key in input) data[key] = result.data;
    }
    return issues.length > 0
      ? { success: false, issues }
      : ok(data as { [K in keyof S]: Output<S[K]> });
  });
}

/** Changes the input before the schema reads it (a default for an absent object, say). */
export function preprocess<T>(change: (input: unknown) => unknown, schema: Schema<T>): Schema<T> {
  return new Schema((input, path) => schema.check(change(input), path));
}

function pathText(path: Path): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${String(key)}`,
    )
    .join('');
}

/**
 * Reads a decoded JSON object with the schema; a mismatch becomes a TypeError that names the
 * first field at fault and what it held, which is what a screen shows.
 */
export function parseRecord<T>(schema: Schema<T>, input: unknown, what: string): T {
  if (!isRecord(input)) {
    throw new TypeError(`${what} must be an object but is ${describeValue(input)}`);
  }
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.issues[0];
  throw new TypeError(`"${pathText(issue.path)}" ${issue.message}`);
}
