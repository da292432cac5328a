import { describeJson } from '../../../utils/helpers/backend';

export type JsonObject = Record<string, unknown>;

function typeFailure(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected} but is ${describeJson(value)}`);
}

/** A text field; absent or null gives the fallback, any other type fails the read. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : typeFailure(key, 'a text', value);
}

/** An optional text field; absent or null gives none. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeFailure(key, 'a text', value);
}

/** The text form of any JSON value (the number 12 gives "12"); absent or null gives none. */
export function anyAsText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An optional real; any JSON number is accepted. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeFailure(key, 'a number', value);
}

/** An integer field; absent or null gives the fallback. */
export function integerOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return Number.isInteger(value) ? (value as number) : typeFailure(key, 'an integer', value);
}

export function booleanOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'boolean' ? value : typeFailure(key, 'a boolean', value);
}

/** An optional list whose every element is a text. */
export function optionalTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return typeFailure(key, 'a list of texts', value);
  return value.map((item, index) =>
    typeof item === 'string' ? item : typeFailure(`${key}[${index}]`, 'a text', item),
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
