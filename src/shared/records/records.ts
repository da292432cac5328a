import {
  array,
  boolean,
  custom,
  nullish,
  number,
  object,
  optional,
  pipe,
  rawTransform,
  safeInteger,
  safeParse,
  string,
  transform,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import { parseIsoDate, type IsoDate } from '@/shared/format/dates';
import {
  localText,
  renderParts,
  type LocalText,
  type MessagePart,
} from '@/shared/http/app_exception';

import { isJsonObject, jsonText, type JsonObject } from './json_values';

export { isJsonObject, jsonText, type JsonObject } from './json_values';

/** A record that does not read: its text form is "TypeError: " and words of the member's language. */
export class RecordError extends TypeError {
  readonly parts: readonly MessagePart[];

  constructor(parts: readonly MessagePart[]) {
    super(renderParts(parts));
    this.name = 'TypeError';
    this.parts = parts;
  }

  /** The same failure with its place put first ("content[0]: "), for a list read item by item. */
  static at(place: string, error: unknown): unknown {
    if (error instanceof RecordError) return new RecordError([place, ...error.parts]);
    if (error instanceof TypeError) return new TypeError(`${place}${error.message}`);
    return error;
  }
}

/** What a field reader wants. */
export type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';

/** How the app names each kind in its failure texts. */
export const KIND_WORDS: Readonly<Record<Kind, LocalText>> = {
  string: localText('record_kind_text', 'a text'),
  number: localText('record_kind_number', 'a number'),
  integer: localText('record_kind_integer', 'an integer'),
  boolean: localText('record_kind_boolean', 'a boolean'),
  array: localText('record_kind_list', 'a list'),
  object: localText('record_kind_object', 'an object'),
};

/** "missing", "null", "a list", "an object", "a string"... for a decoded JSON value. */
export function valueWords(value: unknown): LocalText | string {
  if (value === undefined) return localText('record_value_missing', 'missing');
  if (value === null) return localText('record_value_null', 'null');
  if (Array.isArray(value)) return KIND_WORDS.array;
  switch (typeof value) {
    case 'object':
      return KIND_WORDS.object;
    case 'string':
      return STRING_WORDS.string;
    case 'number':
      return KIND_WORDS.number;
    case 'boolean':
      return KIND_WORDS.boolean;
    default:
      return `a ${typeof value}`;
  }
}

/** `valueWords` in English. */
export function describeValue(value: unknown): string {
  return renderParts([valueWords(value)]);
}

/** What follows a field's quoted name when it holds a value of the wrong type. */
export type Fault = (kind: Kind, input: unknown) => LocalText;

/** `must be a text but is a number`; some records name a kind differently ("a string"). */
export function mustBe(words: Partial<Record<Kind, LocalText | string>> = {}): Fault {
  const named = { ...KIND_WORDS, ...words };
  return (kind, input) =>
    localText('record_must_be', 'must be {kind} but is {value}', {
      kind: named[kind],
      value: valueWords(input),
    });
}

/** The words of the records that call texts "a string" and integers "a whole number". */
export const STRING_WORDS = {
  string: localText('record_kind_string', 'a string'),
  integer: localText('record_kind_whole_number', 'a whole number'),
} satisfies Partial<Record<Kind, LocalText>>;

/** `is not a text`, without what the field held. */
export const isNot: Fault = (kind) =>
  localText('record_is_not', 'is not {kind}', { kind: KIND_WORDS[kind] });

// Valibot keeps an issue's message as a string: a text of ours travels in it as marked JSON.
const WORDED = '\u0000';

function issueMessage(text: LocalText): string {
  return WORDED + JSON.stringify(text);
}

function issueText(message: string): LocalText | string {
  if (!message.startsWith(WORDED)) return message;
  return JSON.parse(message.slice(WORDED.length)) as LocalText;
}

// A required field that is absent is reported by its object, so the object names the field's kind.
function kindOf(schema: GenericSchema | undefined): Kind {
  switch (schema?.type) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'array':
      return schema.type;
    default:
      return 'object';
  }
}

/**
 * The field readers with the app's defaults, wording a wrong type with `fault`: absent or null
 * texts become "" (or stay absent where optional), numbers 0, lists empty. Integers are accepted
 * where a number is read; any other present JSON type fails the whole record.
 */
export function fieldReaders(fault: Fault = mustBe()) {
  const says =
    (kind: Kind) =>
    (issue: BaseIssue<unknown>): string =>
      issueMessage(fault(kind, issue.input));
  const objectSays =
    (entries: ObjectEntries) =>
    (issue: BaseIssue<unknown>): string => {
      const last = issue.path?.[issue.path.length - 1];
      if (last?.origin === 'key')
        return issueMessage(fault(kindOf(entries[String(last.key)]), undefined));
      return issueMessage(fault('object', issue.input));
    };
  const absentAsUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

  const requiredText = () => string(says('string'));
  const integerValue = () => pipe(number(says('integer')), safeInteger(says('integer')));
  const listOf = <T extends GenericSchema>(item: T) => array(item, says('array'));
  /** A JSON object (never a list) with these fields; other keys are dropped. */
  const record = <const E extends ObjectEntries>(entries: E) =>
    pipe(custom<JsonObject>(isJsonObject, says('object')), object(entries, objectSays(entries)));

  return {
    requiredText,
    text: (fallback = '') => nullish(requiredText(), fallback),
    optionalText: () => pipe(nullish(requiredText()), transform(absentAsUndefined)),
    /** Any JSON value in its text form, for ids the back end sends as numbers or texts. */
    anyText: <F extends string | undefined = undefined>(fallback?: F) =>
      pipe(
        // null rather than no default, so that an absent key reaches the fallback too.
        optional(unknown(), null),
        transform((value) => (jsonText(value) ?? fallback) as string | F),
      ),
    double: () => nullish(number(says('number')), 0),
    optionalDouble: () => pipe(nullish(number(says('number'))), transform(absentAsUndefined)),
    integer: () => nullish(integerValue(), 0),
    boolean: (fallback = false) => nullish(boolean(says('boolean')), fallback),
    requiredList: listOf,
    list: <T extends GenericSchema>(item: T) => nullish(listOf(item), () => []),
    optionalList: <T extends GenericSchema>(item: T) =>
      pipe(nullish(listOf(item)), transform(absentAsUndefined)),
    /** Any JSON object, kept whole. */
    jsonObject: () => custom<JsonObject>(isJsonObject, says('object')),
    record,
    /** An ISO-8601 date text, read strictly: a text that is no date fails the record. */
    isoDate: () =>
      pipe(
        requiredText(),
        rawTransform<string, IsoDate>(({ dataset, addIssue, NEVER }) => {
          const date = parseIsoDate(dataset.value.trim());
          if (date) return date;
          addIssue({
            message: issueMessage(
              localText('record_not_iso_date', 'is not an ISO-8601 date: {value}', {
                value: JSON.stringify(dataset.value),
              }),
            ),
          });
          return NEVER;
        }),
      ),
    /** A nested record that reads as all its defaults when absent or null. */
    recordOrEmpty: <const E extends ObjectEntries>(entries: E) =>
      nullish(record(entries), () => ({})),
  };
}

export const {
  requiredText,
  text,
  optionalText,
  anyText,
  double,
  optionalDouble,
  integer,
  boolean: flag,
  requiredList,
  list,
  optionalList,
  jsonObject,
  record,
  isoDate,
  recordOrEmpty,
} = fieldReaders();

/** Where an issue sits: "beneficiary.age", "prescribedDrugs[0].price". */
export function pathText(issue: BaseIssue<unknown>): string {
  return (issue.path ?? [])
    .map((item, index) =>
      typeof item.key === 'number'
        ? `[${item.key}]`
        : `${index === 0 ? '' : '.'}${String(item.key)}`,
    )
    .join('');
}

/**
 * Reads a decoded JSON value with the schema; a mismatch becomes a TypeError (a `RecordError`)
 * naming the first field at fault and what it held, which is the text a screen shows. `what`
 * names the value when it is itself of the wrong type; `at` goes before a field's quoted name
 * (a list element's place).
 */
export function fromJson<S extends GenericSchema>(
  schema: S,
  input: unknown,
  what: string | LocalText,
  at = '',
): InferOutput<S> {
  const result = safeParse(schema, input, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = pathText(issue);
  const fault = issueText(issue.message);
  throw new RecordError(path === '' ? [what, ' ', fault] : [`${at}"${path}" `, fault]);
}

/** A decoded value that must be a JSON object. */
export function requireJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new RecordError([
    localText('record_expected_object', 'Expected a JSON object but got {value}', {
      value: valueWords(value),
    }),
  ]);
}

/** One field of a decoded object, read with its schema. */
export function readField<S extends GenericSchema>(
  json: JsonObject,
  key: string,
  schema: S,
): InferOutput<S> {
  const what = localText('record_the_answer', 'the answer');
  return fromJson(record({ [key]: schema }), json, what)[key] as InferOutput<S>;
}
