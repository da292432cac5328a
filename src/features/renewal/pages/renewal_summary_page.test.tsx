import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigator';
import { currentRouteName, renderRoute } from '@/test_utils/render';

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

function params(overrides: object = {}) {
  return {
    fullName: 'Almaz Tesfaye Gebremedhin',
    accountNo: 'VLM-HH-000123',
    beneficiaries: ['dep-2001', '7'],
    installmentSummary: summary,
    insuredId: 'mem-1001',
    ...overrides,
  };
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^renewal-summary-row-/)
    .map((row) => String(row.props.testID).replace('renewal-summary-row-', ''));

describe('Renewal', () => {
  it('shows the household, the badge, rows above 0 only and the total of all seven amounts', async () => {
    await renderRoute('Renewal', params());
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
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 495.00');
  });

  it('"Renew Now" opens the payment screen with the seven amounts and the insured id', async () => {
    await renderRoute('Renewal', params());
    fireEvent.press(screen.getByTestId('renew-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      registrationFee: 50,
      insuredFee: 240,
      dependantsFee: 0,
      penaltyFee: 30,
      otherFee: -5,
      cardReplacementFee: 0,
      beneficiaryFees: 180,
      insuredId: 'mem-1001',
    });
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('ETB 495.00');
    expect(screen.getByText('Registration Fee')).toBeOnTheScreen();
  });

  it('a summary of zeros and no beneficiaries: no rows, no badge, ETB 0.00, and it still goes on', async () => {
    await renderRoute(
      'Renewal',
      params({ beneficiaries: [], installmentSummary: { totalAmount: 0 } }),
      { dark: true },
    );
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('renewal-beneficiaries')).toBeNull();
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 0.00');
    fireEvent.press(screen.getByTestId('renew-now-button'));
    await waitFor(() => expect(currentRouteName()).toBe('Payment'));
    expect(screen.getByTestId('payment-summary-total')).toHaveTextContent('ETB 0.00');
  });

  it('survives missing or malformed inputs', async () => {
    await renderRoute('Renewal', { beneficiaries: 'dep-2001', installmentSummary: [1] });
    expect(screen.getByTestId('renewal-summary-total')).toHaveTextContent('ETB 0.00');
    expect(screen.getByText('ID: ')).toBeOnTheScreen();
  });

  it('speaks Amharic', async () => {
    await renderRoute('Renewal', params(), { language: 'fr' });
    expect(screen.getByText('የእድሳት ዝርዝሮች')).toBeOnTheScreen();
    expect(screen.getByText('አሁን ያድሱ')).toBeOnTheScreen();
  });
});
