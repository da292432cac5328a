/*
 * Tests render the ServiceDetails route with a service as its parameter, then look views up by
 * testID and compare their text and colour. Most services begin as JSON-shaped records that pass
 * through CreditService.fromJson and serviceFromCredit before they reach the page. The
 * partial-coverage and status tests overwrite fields on the finished Service instead. The last two
 * tests cover a route opened without a service and a share call that rejects.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { fixedRoles, lightRoles } from '@/shared/theme/roles';
import { renderRoute } from '@/test_utils/render';

import { CreditService } from '../models/credit_service';
import { serviceFromCredit, type Service } from '../models/service';

/**
 * The overrides are spread last and go in before parsing, so they use the JSON field names and may
 * set a field to null or an empty string while the rest of the record stays valid.
 */
function credit(overrides: Record<string, unknown> = {}): CreditService {
  return CreditService.fromJson({
    id: 'cs-1',
    fullName: 'Almaz Tesfaye Gebremedhin',
    providerName: 'Velamo General Hospital',
    amount: 12450.75,
    creditSequence: 'CS-VLM-2025-000123',
    creditTransactionDate: '2025-03-05T09:30:00',
    remark: 'Follow-up appointment booked.',
    ...overrides,
  });
}

async function open(service: Service) {
  await renderRoute('ServiceDetails', { service });
}

/**
 * The components pass style as an array, so it has to be flattened before a single colour can be
 * read; where entries clash, the later one wins.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('ServiceDetailsPage', () => {
  it('shows the information, the full coverage without grouping, the claim and the notes', async () => {
    await open(serviceFromCredit(credit()));
    expect(screen.getByTestId('service-status-badge')).toHaveTextContent('COMPLETED');
    expect(screen.getByTestId('service-detail-type')).toHaveTextContent('Hospital');
    expect(screen.getByTestId('service-detail-provider')).toHaveTextContent(
      'Velamo General Hospital',
    );
    // The date row pads day and month, day first, so 5 March reads 05/03/2025. The fallback
    // description further down writes the same day unpadded, as 5/3/2025.
    expect(screen.getByTestId('service-detail-date')).toHaveTextContent('05/03/2025');
    expect(screen.getByTestId('service-detail-member')).toHaveTextContent(
      'Almaz Tesfaye Gebremedhin',
    );
    expect(screen.getByTestId('service-total-amount')).toHaveTextContent('ETB 12450.75');
    expect(screen.getByTestId('service-covered-amount')).toHaveTextContent('ETB 12450.75');
    // A parsed credit counts as fully covered: 12450.75 - 12450.75 leaves a share of 0.00 and a
    // coverage of 100.0%.
    expect(screen.getByTestId('service-your-share')).toHaveTextContent('ETB 0.00');
    expect(screen.getByTestId('service-coverage')).toHaveTextContent('100.0%');
    expect(color('service-coverage')).toBe(lightRoles.successText);
    expect(screen.getByTestId('service-claim-number')).toHaveTextContent('CS-VLM-2025-000123');
    expect(screen.getByTestId('service-notes')).toHaveTextContent('Follow-up appointment booked.');
  });

  it('an amount of 0 covers 0.0% in red; no remark and no sequence leave their sections out', async () => {
    // With an amount of 0 both total and cover are 0, and the percentage has to come out as 0.0
    // rather than as the NaN of 0 / 0.
    await open(
      serviceFromCredit(credit({ amount: 0, remark: '', creditSequence: null, fullName: null })),
    );
    expect(screen.getByTestId('service-total-amount')).toHaveTextContent('ETB 0.00');
    expect(screen.getByTestId('service-your-share')).toHaveTextContent('ETB 0.00');
    expect(screen.getByTestId('service-coverage')).toHaveTextContent('0.0%');
    expect(color('service-coverage')).toBe(lightRoles.dangerText);
    // queryByTestId gives null for a view that is not there, where getByTestId would throw before
    // the assertion ran.
    expect(screen.queryByTestId('claim-details')).toBeNull();
    expect(screen.queryByTestId('additional-notes')).toBeNull();
    expect(screen.queryByTestId('service-detail-member')).toBeNull();
  });

  // The rows fix which side of the colour steps a value falls on: 80 is already success, 60 is
  // warning and 49.9 is danger.
  it.each([
    [{ covered: 60, total: 100 }, '60.0%', lightRoles.warningText],
    [{ covered: 80, total: 100 }, '80.0%', lightRoles.successText],
    [{ covered: 49.9, total: 100 }, '49.9%', lightRoles.dangerText],
  ])('coverage of %p reads %s in %s', async ({ covered, total }, text, expected) => {
    // serviceFromCredit sets the covered amount equal to the total, so partial cover can only be
    // had by overwriting the two amounts afterwards.
    await open({ ...serviceFromCredit(credit()), totalAmount: total, coveredAmount: covered });
    expect(screen.getByTestId('service-coverage')).toHaveTextContent(text);
    expect(color('service-coverage')).toBe(expected);
    // The share is worked out from the row itself: 100 - 49.9 gives 50.10 once it is rounded to
    // two decimals.
    expect(screen.getByTestId('service-your-share')).toHaveTextContent(
      `ETB ${(total - covered).toFixed(2)}`,
    );
  });

  // Mixed-case input shows that the colour lookup ignores case, and 'on hold' shows that a status
  // without a colour of its own falls back to the "other" colour.
  it.each([
    ['Pending', 'PENDING', fixedRoles.claimStatus.pending],
    ['approved', 'APPROVED', fixedRoles.claimStatus.approved],
    ['Rejected', 'REJECTED', fixedRoles.claimStatus.rejected],
    ['in progress', 'IN PROGRESS', fixedRoles.claimStatus.inProgress],
    ['on hold', 'ON HOLD', fixedRoles.claimStatus.other],
  ])('status %p shows %s in %s', async (status, text, expected) => {
    await open({ ...serviceFromCredit(credit()), status });
    const badge = screen.getByTestId('service-status-badge');
    expect(badge).toHaveTextContent(text);
    // The badge draws its border in the status colour at 0.3 alpha, so the expected colour needs
    // the same alpha before the two can match.
    expect(StyleSheet.flatten(badge.props.style).borderColor).toBe(withAlpha(expected, 0.3));
  });

  // Empty objects are enough for drugs and services because the description gives just their
  // number, with a plural from two up. The completion sentence appears when there is neither a
  // diagnosis nor a count to report.
  it.each([
    ['nothing to tell', {}, 'Credit service completed on 5/3/2025'],
    ['a diagnosis', { primaryDiagnosis: 'Malaria' }, 'Diagnosis: Malaria.'],
    [
      'one drug and one service',
      { prescribedDrugs: [{}], prescribedServices: [{}] },
      '1 prescribed drug. 1 service.',
    ],
    [
      'a diagnosis, drugs and services',
      { primaryDiagnosis: 'UTI', prescribedDrugs: [{}, {}], prescribedServices: [{}, {}, {}] },
      'Diagnosis: UTI. 2 prescribed drugs. 3 services.',
    ],
  ])('description with %s', async (_, fields, expected) => {
    await open(serviceFromCredit(credit(fields)));
    expect(screen.getByTestId('service-detail-description')).toHaveTextContent(expected, {
      exact: true,
    });
  });

  it('opened without a service it says so instead of failing', async () => {
    // Empty params fail the isService check in ServiceDetailsRoute, which then draws the
    // missing-service screen in place of the page.
    await renderRoute('ServiceDetails', {});
    expect(screen.getByTestId('service-details-missing')).toBeOnTheScreen();
  });

  it('Share without a share sheet tells the member', async () => {
    await open(serviceFromCredit(credit()));
    const { Share } = require('react-native');
    // The spy replaces the method on the shared Share object, and the rejection applies to one
    // call.
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('unsupported'));
    fireEvent.press(screen.getByTestId('service-share'));
    // The message appears after the rejected promise has settled, so the test has to wait with
    // findByText instead of reading the screen at once.
    expect(await screen.findByText('Sharing is not available on this device')).toBeOnTheScreen();
  });
});
