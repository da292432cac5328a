/*
 * Checks the schema readers through one nested record, read both by parseRecord, which throws on
 * the first issue, and by safeParse, which returns them all. The cases start from a minimal valid
 * record and change one field at a time, so the expected message can be traced to that field.
 */
import * as s from './schema';

const visit = s.object({
  id: s.string(),
  note: s.string().nullish(),
  age: s
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  price: s.number(),
  open: s.boolean().nullish(),
  patient: s.object({ name: s.string() }).nullish(),
  items: s.array(s.object({ qty: s.int() })).nullish(),
});

/**
 * Holds just the two fields that visit requires; the others are nullish and may be absent.
 */
const valid = { id: 'v-1', price: 12.5 };

describe('parseRecord', () => {
  it('reads present, null and absent fields and ignores unknown keys', () => {
    const read = s.parseRecord(
      visit,
      { ...valid, note: null, age: 4, items: [{ qty: 2 }], extra: { any: 'thing' } },
      'visit',
    );
    expect(read).toEqual({ id: 'v-1', note: null, age: 4, price: 12.5, items: [{ qty: 2 }] });
    // toEqual treats a key holding undefined as absent, so this separately proves the key was
    // never copied.
    expect('extra' in read).toBe(false);
    // The absent age passes nullish() as undefined, then transform turns it into 0.
    expect(s.parseRecord(visit, valid, 'visit').age).toBe(0);
  });

  // Each row gives a title, the input and the full message. Keys after ...valid override it. 2 **
  // 53 is 9007199254740992, one past the largest accepted integer. NaN is refused yet described as
  // "a number", since describeValue falls back to typeof.
  it.each<[string, unknown, string]>([
    ['the record is null', null, 'visit must be an object but is null'],
    ['the record is a list', [valid], 'visit must be an object but is a list'],
    ['a required text is missing', { price: 1 }, '"id" must be a string but is missing'],
    ['a required text is null', { ...valid, id: null }, '"id" must be a string but is null'],
    [
      'a fraction as whole number',
      { ...valid, age: 2.5 },
      '"age" must be a whole number but is a number',
    ],
    ['a text as whole number', { ...valid, age: '3' }, '"age" must be a number but is a string'],
    [
      'a whole number beyond the exact range',
      { ...valid, age: 2 ** 53 },
      '"age" Too big: expected int to be <=9007199254740991',
    ],
    [
      'a whole number below the exact range',
      { ...valid, age: -(2 ** 53) },
      '"age" Too small: expected int to be >=-9007199254740991',
    ],
    ['NaN as number', { ...valid, price: NaN }, '"price" must be a number but is a number'],
    ['a text as boolean', { ...valid, open: 'yes' }, '"open" must be a boolean but is a string'],
    [
      'a wrong type inside a nested object',
      { ...valid, patient: { name: 7 } },
      '"patient.name" must be a string but is a number',
    ],
    [
      'a list as nested object',
      { ...valid, patient: [] },
      '"patient" must be an object but is a list',
    ],
    ['an object as list', { ...valid, items: {} }, '"items" must be a list but is an object'],
    [
      'a bad element after a good one',
      { ...valid, items: [{ qty: 1 }, { qty: 1.5 }] },
      '"items[1].qty" must be a whole number but is a number',
    ],
    ['a null element', { ...valid, items: [null] }, '"items[0]" must be an object but is null'],
    [
      'several faults: the first field in order',
      { id: 1, price: 'x', items: [{}] },
      '"id" must be a string but is a number',
    ],
  ])('%s', (_, input, message) => {
    // Passing an error object compares the whole message; a plain string would also match a part
    // of it.
    expect(() => s.parseRecord(visit, input, 'visit')).toThrow(new TypeError(message));
  });
});

describe('safeParse', () => {
  it('gives every issue in field order', () => {
    // price comes before id here, yet id is reported first because object() walks the shape's
    // keys, not the input's.
    const result = visit.safeParse({ price: 'x', id: 1, items: [{ qty: 1 }, {}, { qty: 'a' }] });
    expect(result.success).toBe(false);
    // Narrows the union so that result.issues type-checks below.
    if (result.success) return;
    // qty expects 'number', not 'int', as int() tests for a number before it tests for a fraction.
    expect(result.issues.map((issue) => [issue.path, issue.expected])).toEqual([
      [['id'], 'string'],
      [['price'], 'number'],
      [['items', 1, 'qty'], 'number'],
      [['items', 2, 'qty'], 'number'],
    ]);
  });
});
