/*
 * Checks how a fee summary becomes an amount to pay, and how the store keeps and announces it. The
 * first group covers parsing and the choice of total, the second the order of notifications and
 * the copying of ids, the third which household may read a stored renewal.
 */
import { AmountToPay, AmountToPayStore } from './amount_to_pay_store';

describe('AmountToPay', () => {
  it('reads integers as doubles and writes them with a decimal part', () => {
    const amount = AmountToPay.fromJson({ insuredFee: 150, dependantsFee: 20.5, totalAmount: 0 });
    expect(amount.insuredFee).toBe(150);
    // A totalAmount of 0 makes the total the sum of the parts, 150 + 20.5 = 170.5. Whole numbers
    // are written with ".0".
    expect(amount.toString()).toBe(
      'AmountToPay(total: 170.5, insuredFee: 150.0, dependantsFee: 20.5, penaltyFee: 0.0, otherFee: 0.0, registrationFee: 0.0)',
    );
  });

  // Only a total of 0, null or absent falls back to the parts. In the third case 100 + 50 + 10 + 5
  // + 20 gives 185, and the 999 stays out.
  it.each([
    ['no keys at all', {}, 0],
    ['"totalAmount" given', { totalAmount: 450, insuredFee: 1 }, 450],
    [
      '"totalAmount" 0: the five components, without the card replacement',
      {
        totalAmount: 0,
        insuredFee: 100,
        dependantsFee: 50,
        penaltyFee: 10,
        otherFee: 5,
        registrationFee: 20,
        cardReplacementFee: 999,
      },
      185,
    ],
    ['"totalAmount" null counts as 0', { totalAmount: null, registrationFee: 50 }, 50],
    ['a negative "totalAmount" is still the total', { totalAmount: -5, insuredFee: 100 }, -5],
  ])('total with %s', (_label, json, total) => {
    expect(AmountToPay.fromJson(json).total).toBe(total);
  });

  it('refuses an amount that is not a number', () => {
    expect(() => AmountToPay.fromJson({ insuredFee: '150' })).toThrow(TypeError);
  });
});

describe('AmountToPayStore', () => {
  it('notifies once per operation, three times per hand-over, in order', () => {
    const store = new AmountToPayStore();
    const seen: string[] = [];
    // Reads the store inside the listener, so each entry proves that the new value was set before
    // the notification went out.
    store.addListener(() =>
      seen.push(
        `${store.selectedBeneficiaries.join(',')}|${store.totalAmount}|${store.amountToPay?.total ?? '-'}`,
      ),
    );
    store.setSelectedBeneficiaries(['a', 'b']);
    store.setTotalAmount(500);
    store.updateFromBackend({ totalAmount: 320 });
    // The 500 stays beside the 320: a backend summary does not overwrite totalAmount.
    expect(seen).toEqual(['a,b|0|-', 'a,b|500|-', 'a,b|500|320']);
  });

  it('keeps its own copy of the ids, and an empty list still notifies', () => {
    const store = new AmountToPayStore();
    let notified = 0;
    store.addListener(() => (notified += 1));
    const ids = ['a'];
    store.setSelectedBeneficiaries(ids);
    ids.push('b');
    // Changes the list that the getter returned. The stored ids must not follow, just as they
    // ignore the push to the caller's array.
    store.selectedBeneficiaries.push('c');
    expect(store.selectedBeneficiaries).toEqual(['a']);
    store.setSelectedBeneficiaries([]);
    expect(store.selectedBeneficiaries).toEqual([]);
    expect(notified).toBe(2);
  });
});

describe('AmountToPayStore.renewalFor', () => {
  const summary = { totalAmount: 320, beneficiaries: [{ id: 'dep-1', fee: 60 }] };

  it('hands the choice only to the household it was made for, and forgets it at sign-out', () => {
    const store = new AmountToPayStore();
    expect(store.renewalFor('mem-1')).toBeNull();
    store.setSelectedBeneficiaries(['dep-1']);
    store.updateFromBackend(summary, 'mem-1');
    expect(store.renewalFor('mem-1')).toEqual({ summary, beneficiaries: ['dep-1'] });
    expect(store.renewalFor('mem-2')).toBeNull();
    // An empty id, which is what the screens make of a missing param, matches no stored household.
    expect(store.renewalFor('')).toBeNull();
    store.resetMemberData();
    expect(store.renewalFor('mem-1')).toBeNull();
  });

  it('a summary handed over without a household belongs to none', () => {
    const store = new AmountToPayStore();
    // Leaving out the second argument stores the summary without an owner, so asking for any
    // particular household gives null.
    store.updateFromBackend(summary);
    expect(store.renewalFor('mem-1')).toBeNull();
  });
});
