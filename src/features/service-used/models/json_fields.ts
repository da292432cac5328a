import { z } from 'zod';

/** A text that reads as "" when absent or null; any other JSON type fails. */
export const text = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? '');

/** A text that stays absent when absent or null. */
export const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** A JSON number (integer or fraction), 0 when absent or null. */
export const double = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** A JSON number without fraction, 0 when absent or null. */
export const integer = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0);

/** A list of records, empty when absent or null. */
export const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => (v ?? []) as z.output<T>[]);

/** "a string", "an object", "null"... for a decoded JSON value. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${String(key)}`,
    )
    .join('');
}

/**
 * Parses with the schema; a mismatch becomes a TypeError that names the field and what it held,
 * which is what a screen shows (the schema library's own message is a JSON dump).
 */
export function parseRecord<T extends z.ZodType>(
  schema: T,
  input: unknown,
  what: string,
): z.output<T> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new TypeError(`${what} must be an object but is ${describeValue(input)}`);
  }
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const value = valueAt(input, issue.path);
  const field = pathText(issue.path);
  if (issue.code === 'invalid_type') {
    const expected =
      issue.expected === 'int'
        ? 'a whole number'
        : issue.expected === 'array'
          ? 'a list'
          : issue.expected === 'object'
            ? 'an object'
            : `a ${issue.expected}`;
    throw new TypeError(`"${field}" must be ${expected} but is ${describeValue(value)}`);
  }
  throw new TypeError(`"${field}" ${issue.message.replace(/^Invalid input: /, '')}`);
}
