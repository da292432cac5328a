/*
 * Renders the card inside the app's providers and reads its parts by test id. Each test overrides
 * a few fields of one sample record, so what it expects depends on those fields and the chosen
 * language. The cases pin the sequence shortening, the money format, the choice of type and the
 * lines that disappear when their data is absent.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test_utils/render';

import { CreditServiceCard } from './credit_service_card';
import { CreditService } from '../models/credit_service';

/**
 * Goes through `fromJson` rather than building a model by hand, so keys left out take the model's
 * own defaults, as they do for real answers.
 */
function service(overrides: Record<string, unknown> = {}): CreditService {
  return CreditService.fromJson({
    id: 'cs-1',
    providerName: 'Lideta Health Center',
    amount: 250,
    creditSequence: 'CS-VLM-2025-000123',
    creditTransactionDate: '2025-03-05T09:30:00',
    ...overrides,
  });
}

async function renderCard(overrides: Record<string, unknown> = {}, language: 'en' | 'sw' = 'en') {
  await renderWithApp(<CreditServiceCard service={service(overrides)} />, { language });
}

describe('CreditServiceCard', () => {
  // The length decides: 16 or more characters give dots and the last ten, 3 to 15 lose their first
  // three, and shorter ones stay whole. 'CSV000812' has nine, so '000812' is left.
  it.each([
    ['16 characters keep their last ten', 'ABCDEFGHIJKLMNOP', 'CS: ...GHIJKLMNOP'],
    ['a long sequence keeps its last ten', 'CS-VLM-2025-000123', 'CS: ...025-000123'],
    ['15 characters lose their first three', 'CSV123456789012', 'CS: 123456789012'],
    ['a short one loses its first three', 'CSV000812', 'CS: 000812'],
    ['exactly three characters leave nothing', 'CSV', 'CS: '],
    ['shorter than three is shown whole', 'AB', 'CS: AB'],
    ['no sequence shows a dash', '', 'CS: —'],
  ])('sequence chip: %s', async (_, creditSequence, expected) => {
    await renderCard({ creditSequence });
    // Reads the raw string, because a text matcher would trim the space that ends 'CS: '.
    expect(screen.getByTestId('credit-service-sequence').props.children).toBe(expected);
  });

  // Rounding comes before grouping: 999.999 becomes 1000.00 and only then gets its comma.
  it.each([
    [120, 'ETB 120.00'],
    [0, 'ETB 0.00'],
    [1234567.5, 'ETB 1,234,567.50'],
    [999.999, 'ETB 1,000.00'],
    [1000, 'ETB 1,000.00'],
    [-1500.25, 'ETB -1,500.25'],
  ])('amount %p reads %s', async (amount, expected) => {
    await renderCard({ amount });
    expect(screen.getByTestId('credit-service-amount')).toHaveTextContent(expected);
  });

  // Drugs decide the type even when services are present, but the count is of services alone.
  it.each([
    ['neither', {}, 'Hospital', null],
    ['one service', { prescribedServices: [{}] }, 'Laboratory', '1 service'],
    ['two services', { prescribedServices: [{}, {}] }, 'Laboratory', '2 services'],
    [
      'drugs and a service',
      { prescribedDrugs: [{}], prescribedServices: [{}] },
      'Pharmacy',
      '1 service',
    ],
  ])('with %s: type and service count', async (_, lists, type, count) => {
    await renderCard(lists);
    expect(screen.getByTestId('credit-service-type')).toHaveTextContent(type);
    // `queryByTestId` gives null for an absent line, where `getByTestId` would throw.
    if (count === null) expect(screen.queryByTestId('credit-service-count')).toBeNull();
    else expect(screen.getByTestId('credit-service-count')).toHaveTextContent(count);
  });

  it.each([
    [
      'both',
      { mrn: 'MRN-240011', primaryDiagnosis: 'Malaria' },
      'MRN: MRN-240011',
      'Diagnosis: Malaria',
    ],
    ['MRN only', { mrn: 'MRN-1' }, 'MRN: MRN-1', null],
    ['diagnosis only', { primaryDiagnosis: 'Dyspepsia' }, null, 'Diagnosis: Dyspepsia'],
    ['neither', { mrn: '' }, null, null],
  ])('clinical lines with %s', async (_, fields, mrn, diagnosis) => {
    await renderCard(fields);
    const mrnLine = screen.queryByTestId('credit-service-mrn');
    const diagnosisLine = screen.queryByTestId('credit-service-diagnosis');
    if (mrn === null) expect(mrnLine).toBeNull();
    else expect(mrnLine).toHaveTextContent(mrn);
    if (diagnosis === null) expect(diagnosisLine).toBeNull();
    else expect(diagnosisLine).toHaveTextContent(diagnosis);
  });

  it('shows the date without leading zeros, the badge, and the default provider when none is named', async () => {
    await renderCard({ providerName: null });
    // Day first: this is 5 March.
    expect(screen.getByTestId('credit-service-date')).toHaveTextContent('5/3/2025');
    expect(screen.getByTestId('credit-service-provider')).toHaveTextContent('Borvel Pharmacy');
    expect(screen.getByText('COMPLETED')).toBeOnTheScreen();
  });

  it('speaks Oromo when chosen, with the same figures', async () => {
    await renderCard({ prescribedServices: [{}, {}], amount: 2500 }, 'sw');
    expect(screen.getByTestId('credit-service-type')).toHaveTextContent('Laaboraatoorii');
    expect(screen.getByTestId('credit-service-count')).toHaveTextContent('2 tajaajiloota');
    expect(screen.getByTestId('credit-service-amount')).toHaveTextContent('ETB 2,500.00');
  });
});
