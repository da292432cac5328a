/*
 * Checks the amounts of the renewal summary: the fees of the chosen dependants, and the breakdown
 * that joins them with the summary's own components into one total. Unlike the selection screen's
 * lookup, ids are compared as text and repeated entries add up.
 */
import { beneficiaryFees, breakdownTotal, renewalBreakdown } from './renewal_amounts';

describe('beneficiary fees on the summary screen (ids compared as text)', () => {
  const summary = {
    beneficiaries: [
      { id: 7, fee: 50 },
      { id: 'amt', amount: 25 },
      { id: 'none' },
      { id: 'dup', fee: 1 },
      { id: 'dup', fee: 2 },
      { fee: 1000 },
    ],
  };

  // The sum walks the entries against a set of ids, so "dup" gives 1 + 2 = 3, while selecting "7"
  // twice still gives 50.
  it.each([
    ['number 7 matches the selected text "7"', ['7'], 50],
    ['"fee" missing: "amount"', ['amt'], 25],
    ['neither: 0', ['none'], 0],
    ['an id listed twice in the summary adds both entries', ['dup'], 3],
    ['an id given twice still counts each entry once', ['7', '7'], 50],
    ['an id without an entry adds nothing', ['ghost'], 0],
    ['no selection', [], 0],
    ['an entry without id never matches a real id', ['7', 'amt'], 75],
  ])('%s', (_label, ids, fees) => {
    expect(beneficiaryFees(summary, ids)).toBe(fees);
  });

  it.each([[{}], [{ beneficiaries: null }]])('no entries in %j: 0', (s) => {
    expect(beneficiaryFees(s, ['7'])).toBe(0);
  });
});

describe('renewal total', () => {
  it('adds the seven amounts, negative ones included', () => {
    const fees = renewalBreakdown(
      {
        registrationFee: 50,
        insuredFee: 240,
        dependantsFee: 0,
        penaltyFee: -30,
        otherFee: 0.1,
        cardReplacementFee: 0.2,
        beneficiaries: [{ id: 'a', fee: 60 }],
      },
      ['a'],
    );
    expect(fees).toEqual({
      registrationFee: 50,
      insuredFee: 240,
      dependantsFee: 0,
      penaltyFee: -30,
      otherFee: 0.1,
      cardReplacementFee: 0.2,
      beneficiaryFees: 60,
    });
    // The comparison is exact, so the expected sum adds its decimals in the same order as the
    // code; another order could round differently.
    expect(breakdownTotal(fees)).toBe(50 + 240 + 0 + -30 + 0.1 + 0.2 + 60);
  });

  it('does not start from "totalAmount"', () => {
    expect(breakdownTotal(renewalBreakdown({ totalAmount: 999 }, []))).toBe(0);
  });
});
