/*
 * Exercises the selection rules, fee lookup, totals and summary check behind the dependant
 * selection screen, without rendering anything. The cases pin down two ways of comparing ids:
 * selected ids are matched to dependant records as text, while a record's own id is matched to a
 * fee entry as the JSON value it is. Most expectations follow from that difference, from the
 * strict test for suspension, and from missing amounts counting as 0.
 */
import {
  activeCount,
  beneficiariesOf,
  dependentFee,
  dependentName,
  dependentType,
  initialSelection,
  isSuspended,
  selectionTotal,
} from './dependants';
import { checkInstallmentSummary } from './installment_summary';

describe('selection rules', () => {
  // Anything but the boolean true leaves a dependant active: 1 and the text "true" both fail the
  // strict comparison, so such records are still counted and selected.
  it.each([
    [{ id: 'a', suspended: true }, true],
    [{ id: 'a', suspended: 'true' }, false],
    [{ id: 'a', suspended: 1 }, false],
    [{ id: 'a', suspended: null }, false],
    [{ id: 'a' }, false],
  ])('%j suspended: %s', (record, expected) => {
    expect(isSuspended(record)).toBe(expected);
  });

  it('selects every active dependant with an id; one without an id counts as active but is never selected', () => {
    // Three records are active: "a", the one without an id and 7. Only two of them have an id, so
    // 2 differs from 3 and selectAll is false; the number 7 is selected as the text "7".
    const dependents = [
      { id: 'a' },
      { id: 'b', suspended: true },
      { fullName: 'No id' },
      { id: 7, suspended: 'true' },
    ];
    expect(activeCount(dependents)).toBe(3);
    expect(initialSelection(dependents)).toEqual({ selected: ['a', '7'], selectAll: false });
  });

  // With nobody active, zero selected equals zero active, so only the extra condition of at least
  // one active record keeps selectAll false.
  it.each([
    [[], { selected: [], selectAll: false }],
    [[{ id: 'a', suspended: true }], { selected: [], selectAll: false }],
    [[{ id: 'a' }, { id: 'b' }], { selected: ['a', 'b'], selectAll: true }],
  ])('initial selection of %j', (dependents, expected) => {
    expect(initialSelection(dependents)).toEqual(expected);
  });

  // A null name falls back like a missing one. Without an id the fallback has nothing to append,
  // hence the trailing space in "Dependent ".
  it.each([
    [{ id: 'x', fullName: 'Hana', relationshipType: 'Child' }, 'Hana', 'Child'],
    [{ id: 'x' }, 'Dependent x', 'Dependent'],
    [{ id: 12, fullName: null }, 'Dependent 12', 'Dependent'],
    [{}, 'Dependent ', 'Dependent'],
  ])('card texts of %j', (record, name, type) => {
    expect(dependentName(record)).toBe(name);
    expect(dependentType(record)).toBe(type);
  });

  it('hands on only selected ids that still name an active dependant, in selection order', () => {
    // The order follows the selection, not this list. "b" drops out as suspended and "gone"
    // because no record carries it.
    const dependents = [{ id: 'a' }, { id: 'b', suspended: true }, { id: 'c' }];
    expect(beneficiariesOf(dependents, ['c', 'b', 'gone', 'a'])).toEqual(['c', 'a']);
  });
});

describe('fee lookup on the selection screen (ids compared as JSON values)', () => {
  const summary = {
    totalAmount: 320,
    beneficiaries: [
      { id: '7', fee: 50 },
      { id: 8, fee: 40 },
      { id: 'amt', amount: 25 },
      { id: 'none' },
      { id: 'both', fee: 10, amount: 99 },
      { id: 'dup', fee: 1 },
      { id: 'dup', fee: 2 },
    ],
  };

  // A record without an id gives 0 before any entry is searched; otherwise undefined would equal
  // the missing id of an entry that has none.
  it.each([
    ['text id matching a text entry', { id: '7' }, 50],
    ['number id against a text entry "7"', { id: 7 }, 0],
    ['number id matching a number entry', { id: 8 }, 40],
    ['text "8" against a number entry', { id: '8' }, 0],
    ['"fee" missing: "amount"', { id: 'amt' }, 25],
    ['neither "fee" nor "amount"', { id: 'none' }, 0],
    ['"fee" wins over "amount"', { id: 'both' }, 10],
    ['first of two entries', { id: 'dup' }, 1],
    ['no entry', { id: 'other' }, 0],
    ['no id at all', {}, 0],
  ])('%s', (_label, record, fee) => {
    expect(dependentFee(summary, record)).toBe(fee);
  });

  it.each([
    ['no summary', null],
    ['no "beneficiaries"', { totalAmount: 1 }],
    ['"beneficiaries" null', { beneficiaries: null }],
  ])('%s gives 0', (_label, s) => {
    expect(dependentFee(s, { id: '7' })).toBe(0);
  });
});

describe('total on the selection screen', () => {
  const summary = {
    totalAmount: 320,
    beneficiaries: [
      { id: 'a', fee: 120 },
      { id: 'b', fee: 60 },
      { id: 7, fee: 5 },
    ],
  };
  // The selected text "7" first finds the record with the number 7, and that record's own id then
  // matches the number entry: 320 + 5 = 325. Looking up the fee by the selected text would give 0.
  const dependents = [{ id: 'a' }, { id: 'b' }, { id: 'c', suspended: true }, { id: 7 }];

  it.each([
    ['all selected', ['a', 'b'], 500],
    ['none selected', [], 320],
    ['one selected', ['b'], 380],
    ['a suspended id adds nothing', ['c'], 320],
    ['an unknown id adds nothing', ['zzz'], 320],
    ['id 7 selected as "7" finds the record and matches the number entry', ['7'], 325],
  ])('%s', (_label, selected, total) => {
    expect(selectionTotal(summary, dependents, selected)).toBe(total);
  });

  it('starts from 0 when "totalAmount" is missing', () => {
    expect(selectionTotal({ beneficiaries: [{ id: 'a', fee: 12.5 }] }, [{ id: 'a' }], ['a'])).toBe(
      12.5,
    );
  });
});

describe('summary check', () => {
  // Entry failures carry their list position, because each entry is checked separately after the
  // summary's own fields.
  it.each([
    [{ totalAmount: '320' }, /"totalAmount" must be a number but is a string/],
    [{ penaltyFee: true }, /"penaltyFee" must be a number/],
    [{ beneficiaries: {} }, /"beneficiaries" must be a list/],
    [{ beneficiaries: [{ id: 'a', fee: '10' }] }, /beneficiaries\[0\]\."fee" must be a number/],
    [{ beneficiaries: ['a'] }, /beneficiaries\[0\] must be an object/],
  ])('refuses %j', (summary, message) => {
    expect(() => checkInstallmentSummary(summary)).toThrow(message);
  });

  it('accepts missing and null amounts', () => {
    // The check must return this very object, with its nulls intact, not a parsed copy.
    const summary = { totalAmount: null, beneficiaries: [{ id: 'a', fee: null, amount: 3 }] };
    expect(checkInstallmentSummary(summary)).toBe(summary);
  });
});
