/*
 * Exercises the record readers from raw JSON to typed output or a worded TypeError. The first
 * group goes mainly through one wide sample schema and the helper read, which names the whole
 * value "visit". The later groups build small schemas to test the wordings given to fieldReaders,
 * and readField, which wraps one field in a record of its own.
 */
import { unknown } from 'valibot';

import {
  anyText,
  double,
  fieldReaders,
  flag,
  fromJson,
  integer,
  isNot,
  isoDate,
  jsonObject,
  list,
  mustBe,
  optionalDouble,
  optionalList,
  optionalText,
  readField,
  record,
  recordOrEmpty,
  requiredList,
  requiredText,
  STRING_WORDS,
  text,
} from './records';

/**
 * Key order matters here: fields are read in this order and reading stops at the first fault, so a
 * bad id is reported before a bad price.
 */
const visit = record({
  id: requiredText(),
  note: text(),
  title: text('Untitled'),
  ward: optionalText(),
  ref: anyText(''),
  age: integer(),
  price: double(),
  weight: optionalDouble(),
  open: flag(),
  patient: recordOrEmpty({ name: text(), age: integer() }),
  items: list(record({ qty: integer() })),
  tags: optionalList(requiredText()),
  on: isoDate(),
});

/**
 * The smallest input that reads: id and on are the two fields with neither a default nor an
 * optional form.
 */
const valid = { id: 'v-1', on: '2025-03-05' };
const read = (json: unknown) => fromJson(visit, json, 'visit');

describe('fromJson', () => {
  it('gives absent and null fields their defaults and drops unknown keys', () => {
    const defaults = {
      id: 'v-1',
      note: '',
      title: 'Untitled',
      ref: '',
      age: 0,
      price: 0,
      open: false,
      patient: { name: '', age: 0 },
      items: [],
    };
    const absent = read({ ...valid, extra: { any: 'thing' } });
    expect(absent).toMatchObject(defaults);
    // Optional fields that were absent stay absent.
    expect(['extra', 'ward', 'tags'].filter((key) => key in absent)).toEqual([]);

    // The spread sets id to null too, since defaults holds that key, so id has to be put back
    // after it or the required text would fail the read.
    const nulls = read({
      ...valid,
      ...Object.fromEntries(Object.keys(defaults).map((key) => [key, null])),
      id: 'v-1',
      ward: null,
      weight: null,
      tags: null,
    });
    // A null optional field keeps its key and its transform turns null into undefined, unlike an
    // absent one, which gets no key at all.
    expect(nulls).toMatchObject({ ...defaults, ward: undefined, weight: undefined });
    expect(nulls.tags).toBeUndefined();
  });

  it('keeps present values, reads integers as numbers and any value as text where asked', () => {
    const full = read({
      ...valid,
      note: 'n',
      ward: 'W2',
      ref: 17,
      age: 4,
      price: 12,
      weight: 3.5,
      open: true,
      patient: { name: 'Selam' },
      items: [{ qty: 2 }],
      tags: ['a', 'b'],
    });
    expect(full).toMatchObject({
      note: 'n',
      ward: 'W2',
      ref: '17',
      age: 4,
      price: 12,
      weight: 3.5,
      open: true,
      patient: { name: 'Selam', age: 0 },
      items: [{ qty: 2 }],
      tags: ['a', 'b'],
    });
    // A date without a time reads as local midnight, so the expected value is built from local
    // parts, where month 2 is March.
    expect(full.on.date.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(read({ ...valid, ref: { a: [1] } }).ref).toBe('{"a":[1]}');
  });

  // The default of list is a function that makes a new array; a shared one would carry the pushed
  // item into the next read.
  it('gives each read its own empty list', () => {
    const first = read(valid);
    first.items.push({ qty: 1 });
    expect(read(valid).items).toEqual([]);
  });

  // With an empty path the value's own name stands unquoted, as for null. Otherwise the path is
  // joined step by step: items, 1 and qty give "items[1].qty". The integer 2 ** 53 is one above
  // the largest safe integer, so it passes number() and fails safeInteger, yet the text still says
  // "a number" because only the JSON type is named.
  it.each<[string, unknown, string]>([
    ['the record is null', null, 'visit must be an object but is null'],
    ['the record is a list', [valid], 'visit must be an object but is a list'],
    ['a required text is missing', { on: '2025-03-05' }, '"id" must be a text but is missing'],
    ['a required text is null', { ...valid, id: null }, '"id" must be a text but is null'],
    ['a number as text', { ...valid, note: 5 }, '"note" must be a text but is a number'],
    ['an object as text', { ...valid, ward: {} }, '"ward" must be a text but is an object'],
    ['a fraction as integer', { ...valid, age: 2.5 }, '"age" must be an integer but is a number'],
    ['a text as integer', { ...valid, age: '3' }, '"age" must be an integer but is a string'],
    [
      'an integer beyond the exact range',
      { ...valid, age: 2 ** 53 },
      '"age" must be an integer but is a number',
    ],
    ['a text as number', { ...valid, price: '12' }, '"price" must be a number but is a string'],
    [
      'a boolean as number',
      { ...valid, weight: true },
      '"weight" must be a number but is a boolean',
    ],
    ['a text as boolean', { ...valid, open: 'yes' }, '"open" must be a boolean but is a string'],
    [
      'a wrong type in a nested record',
      { ...valid, patient: { name: 7 } },
      '"patient.name" must be a text but is a number',
    ],
    [
      'a list as nested record',
      { ...valid, patient: [] },
      '"patient" must be an object but is a list',
    ],
    ['an object as list', { ...valid, items: {} }, '"items" must be a list but is an object'],
    [
      'a bad element after a good one',
      { ...valid, items: [{ qty: 1 }, { qty: 1.5 }] },
      '"items[1].qty" must be an integer but is a number',
    ],
    ['a null element', { ...valid, items: [null] }, '"items[0]" must be an object but is null'],
    [
      'a number among texts',
      { ...valid, tags: ['a', 3] },
      '"tags[1]" must be a text but is a number',
    ],
    [
      'a date of another shape',
      { ...valid, on: '05/03/2025' },
      '"on" is not an ISO-8601 date: "05/03/2025"',
    ],
    [
      'a day that does not exist',
      { ...valid, on: '2023-02-29' },
      '"on" is not an ISO-8601 date: "2023-02-29"',
    ],
    ['a missing date', { id: 'v-1' }, '"on" must be a text but is missing'],
    [
      'several faults: the first field in order',
      { id: 1, price: 'x', items: [{}] },
      '"id" must be a text but is a number',
    ],
  ])('%s', (_, input, message) => {
    // Given an error object, toThrow compares the whole message but not the class; a plain string,
    // as used further down, only has to occur within the message.
    expect(() => read(input)).toThrow(new TypeError(message));
  });

  it("writes the caller's place before the field, as list readers do", () => {
    const entry = record({ fee: optionalDouble() });
    expect(() => fromJson(entry, { fee: '10' }, 'beneficiaries[0]', 'beneficiaries[0].')).toThrow(
      new TypeError('beneficiaries[0]."fee" must be a number but is a string'),
    );
    // Here the value itself is wrong, so the third argument names it and the prefix in the fourth
    // is not used.
    expect(() => fromJson(entry, 'a', 'beneficiaries[0]', 'beneficiaries[0].')).toThrow(
      new TypeError('beneficiaries[0] must be an object but is a string'),
    );
  });
});

describe('wordings', () => {
  it.each([
    [
      'the app',
      fieldReaders(),
      '"n" must be a text but is a number',
      '"k" must be an integer but is a number',
    ],
    [
      'the string words',
      fieldReaders(mustBe(STRING_WORDS)),
      '"n" must be a string but is a number',
      '"k" must be a whole number but is a number',
    ],
    ['is not', fieldReaders(isNot), '"n" is not a text', '"k" is not an integer'],
  ])('%s', (_, readers, textFault, integerFault) => {
    // Both fields accept absence, so each input below sets off just one fault. The value 0.5
    // passes the number step and fails the safe integer step, which is worded with the same kind.
    const schema = readers.record({ n: readers.optionalText(), k: readers.integer() });
    expect(() => fromJson(schema, { n: 1 }, 'r')).toThrow(new TypeError(textFault));
    expect(() => fromJson(schema, { k: 0.5 }, 'r')).toThrow(new TypeError(integerFault));
  });

  it('names the kind of a missing required field in each wording', () => {
    const strict = fieldReaders(mustBe(STRING_WORDS));
    const schema = strict.record({
      when: strict.requiredText(),
      rows: strict.requiredList(unknown()),
    });
    // An absent required key is reported by the enclosing object, which takes the kind from the
    // field's schema type.
    expect(() => fromJson(schema, {}, 'r')).toThrow('"when" must be a string but is missing');
    // An empty text satisfies requiredText, so reading moves on to rows.
    expect(() => fromJson(schema, { when: '' }, 'r')).toThrow(
      '"rows" must be a list but is missing',
    );
  });
});

describe('readField', () => {
  it.each<[string, unknown, ReturnType<typeof requiredText> | ReturnType<typeof jsonObject>]>([
    ['a text', 'abc', requiredText()],
    ['an empty text', '', requiredText()],
    ['an object', { a: 1 }, jsonObject()],
  ])('reads %s', (_, value, schema) => {
    expect(readField({ key: value }, 'key', schema)).toEqual(value);
  });

  it.each<
    [string, unknown, ReturnType<typeof requiredText> | ReturnType<typeof jsonObject>, string]
  >([
    ['a missing text', undefined, requiredText(), '"key" must be a text but is missing'],
    ['a number as text', 7, requiredText(), '"key" must be a text but is a number'],
    ['a list as object', [], jsonObject(), '"key" must be an object but is a list'],
    ['null as object', null, jsonObject(), '"key" must be an object but is null'],
  ])('refuses %s', (_, value, schema, message) => {
    // With undefined the key is still present, so the field's own schema reports the fault instead
    // of the object; both routes say "missing".
    expect(() => readField({ key: value }, 'key', schema)).toThrow(new TypeError(message));
  });

  it('an absent optional list is empty, a required one fails', () => {
    // The key is truly absent here: list fills in its default, while requiredList has none and
    // fails.
    expect(readField({}, 'content', list(unknown()))).toEqual([]);
    expect(() => readField({}, 'content', requiredList(unknown()))).toThrow(
      '"content" must be a list but is missing',
    );
  });
});
