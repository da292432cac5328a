/*
 * Drives the summary and payment screens through real navigation, with a stored choice behind
 * them. openRenewal fills the stores and renders the route, and the tests then read rows, totals
 * and the current route. Together they pin two rules: both screens show the same amounts from the
 * stored choice, and without a choice for this household the flow goes back to picking dependants.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import type { JsonObject } from '@/shared/records/records';
import { currentRouteName, renderRoute, stackRouteNames } from '@/test_utils/render';
import { storesWithRenewal } from '@/test_utils/renewal_choice';

/**
 * Built so that wrong sums show up. The second beneficiary has a numeric id and an "amount"
 * instead of a "fee", and dep-9 is not among the chosen ids, so its 999 must stay out. totalAmount
 * differs from the expected total on purpose of the check.
 */
const summary = {
  totalAmount: 320,
  registrationFee: 50,
  insuredFee: 240,
  dependantsFee: 0,
  penaltyFee: 30,
  otherFee: -5,
  beneficiaries: [
    { id: 'dep-2001', fee: 120 },
    { id: 7, amount: 60 },
    { id: 'dep-9', fee: 999 },
  ],
};

const PARAMS = {
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  insuredId: 'mem-1001',
};

function openRenewal(
  choice: { summary?: JsonObject; beneficiaries?: string[] } = {},
  options: { dark?: boolean; language?: 'fr'; params?: object } = {},
) {
  // An empty list is kept, since ?? replaces only null and undefined. That is how a test asks for
  // no beneficiaries.
  const stores = storesWithRenewal(
    choice.summary ?? summary,
    choice.beneficiaries ?? ['dep-2001', '7'],
  );
  return renderRoute('Renewal', options.params ?? PARAMS, { ...options, stores });
}

/**
 * queryAllByTestId gives an empty list when nothing matches, where getAllByTestId would throw, so
 * the test without rows can use this too.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^renewal-summary-row-/)
    .map((row) => String(row.props.testID).replace('renewal-summary-row-', ''));

describe('Renewal', () => {
  it('shows the household, the badge, rows above 0 only and the total of all seven amounts', async () => {
    await openRenewal();
    expect(screen.getByText('Almaz Tesfaye Gebremedhin')).toBeOnTheScreen();
    expect(screen.getByText('ID: VLM-HH-000123')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByTestId('renewal-beneficiary-count')).toHaveTextContent(
      '2 beneficiaries selected for renewal',
    );
    // The negative "other" fee has no row but counts; the number id 7 matches the text "7".
    expect(rowIds()).toEqual(['registration', 'insured', 'penalty', 'beneficiary']);
    expect(screen.getByText('Renewal Fee')).toBeOnTheScreen();
    expect(screen.getByTestId('renewal-summary-amount-beneficiary')).toHaveTextContent(
      'ETB 180.00',
    );
    // 50 + 240 + 0 + 30 - 5 for the household makes 315, and 120 + 60 for the two chosen
    // beneficiaries brings it to 495. The 320 in totalAmount is not used.
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 495.00');
  });

  it('"Renew Now" opens the payment screen with the insured id alone, and it shows the same total', async () => {
    await openRenewal();
    fireEvent.press(screen.getByTestId('renew-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    // toEqual fails on an extra key, so passing an amount along would break this.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ insuredId: 'mem-1001' });
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('ETB 495.00');
    expect(screen.getByTestId('payment-summary-amount-beneficiary')).toHaveTextContent(
      'ETB 180.00',
    );
    expect(screen.getByText('Registration Fee')).toBeOnTheScreen();
  });

  it('a summary of zeros and no beneficiaries: no rows, no badge, ETB 0.00, and it still goes on', async () => {
    await openRenewal({ beneficiaries: [], summary: { totalAmount: 0 } }, { dark: true });
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('renewal-beneficiaries')).toBeNull();
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 0.00');
    fireEvent.press(screen.getByTestId('renew-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('ETB 0.00');
  });

  it.each([
    ['a link carrying amounts, with nothing chosen', undefined, 'mem-1001'],
    [
      "another household's choice",
      storesWithRenewal(summary, ['dep-2001'], 'mem-2000'),
      'mem-1001',
    ],
  ])(
    '%s starts again at the dependant choice; the params set no amount',
    async (_label, stores, insuredId) => {
      // The params carry a total of 1 and a beneficiary, which would show up if the screen trusted
      // them.
      await renderRoute(
        'Renewal',
        { ...PARAMS, insuredId, installmentSummary: { totalAmount: 1 }, beneficiaries: ['x'] },
        { stores },
      );
      await waitFor(() => expect(currentRouteName()).toBe('BeneficiarySelectionPage'));
      // One entry means the summary was replaced, so going back cannot return to it.
      expect(stackRouteNames()).toEqual(['BeneficiarySelectionPage']);
      // The household id arrives under the key id here, not insuredId.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        fullName: 'Almaz Tesfaye Gebremedhin',
        accountNo: 'VLM-HH-000123',
        id: 'mem-1001',
      });
      expect(screen.queryByTestId('renewal-summary-total')).toBeNull();
    },
  );

  it('the payment screen opened without a choice does not offer to pay', async () => {
    await renderRoute('Payment', { insuredId: 'mem-1001', registrationFee: 5000 });
    await waitFor(() => expect(currentRouteName()).toBe('BeneficiarySelectionPage'));
    expect(screen.queryByTestId('pay-now-button')).toBeNull();
    // Leave nothing loading behind for the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('speaks Amharic', async () => {
    await openRenewal({}, { language: 'fr' });
    expect(screen.getByText('የእድሳት ዝርዝሮች')).toBeOnTheScreen();
    expect(screen.getByText('አሁን ያድሱ')).toBeOnTheScreen();
  });
});
