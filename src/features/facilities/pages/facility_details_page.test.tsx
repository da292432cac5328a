/*
 * Renders the facility details route with different inputs and checks what text it draws. Three
 * tests take real entries from the demo catalogue, open the page with one of them and read the
 * rows or cards back by test ID. The last test passes unusable inputs and expects the notice in
 * place of the cards.
 */
import { screen, within } from '@testing-library/react-native';

import { renderRoute } from '@/test_utils/render';

import { HealthFacility } from '../model/health_facility';

const catalogue = HealthFacility.getDemoData();
/**
 * The non-null assertion is for types only. A name that matches no entry gives undefined, and the
 * page then draws its notice, so the test fails at the card or row it looks for.
 */
const byName = (name: string) => catalogue.find((f) => f.name === name)!;

async function openDetails(
  params: object | undefined,
  opts: { dark?: boolean; language?: 'en' | 'sw' } = {},
) {
  await renderRoute('FacilityDetailsPage', params, opts);
}

/** A detail row shows exactly this text beside its icon. */
function expectRow(testID: string, text: string) {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

describe('FacilityDetailsPage', () => {
  it('a pharmacy shows address, phone, hours and category, but no e-mail or web rows', async () => {
    await openDetails({ facility: byName('borvel arada branch Pharmacy') });
    const card = within(screen.getByTestId('facility-details-card'));
    expect(card.getByText('PHARMACY')).toBeOnTheScreen();
    expectRow('detail-address', 'arada, Velamo');
    expectRow('detail-phone', '+251 11 550 1122');
    expectRow('detail-hours', '8:00 AM - 10:00 PM');
    expectRow('detail-category', 'Public');
    expect(screen.queryByTestId('detail-email')).toBeNull();
    expect(screen.queryByTestId('detail-website')).toBeNull();
  });

  it('a hospital shows its e-mail and web rows, its services in order and its numbers', async () => {
    const facility = byName("St. Paul's Hospital Millennium Medical College");
    await openDetails({ facility });
    expectRow('detail-email', facility.email);
    expectRow('detail-website', facility.website);
    const services = within(screen.getByTestId('facility-services-card'));
    expect(services.getByText('Services Offered')).toBeOnTheScreen();
    // getByText throws when a service is absent or drawn twice, so reaching the length check
    // already proves each one is there once; the 6 pins the catalogue entry itself.
    expect(facility.services.map((s) => services.getByText(s))).toHaveLength(6);
    const stats = within(screen.getByTestId('facility-stats-card'));
    for (const text of ['4.7', '342 reviews', '2.5 km', 'Distance', 'Open']) {
      expect(stats.getByText(text)).toBeOnTheScreen();
    }
  });

  it('the laboratory is labelled in its type and government category, in Oromo on the dark theme', async () => {
    // The Oromo texts are reached through the language code 'sw'. The LAB label stays the same
    // because the page upper-cases the stored type without translating it.
    await openDetails(
      { facility: byName('Ethiopian Public Health Institute (EPHI) Laboratory') },
      { dark: true, language: 'sw' },
    );
    expect(screen.getByText('LAB')).toBeOnTheScreen();
    expectRow('detail-category', 'Mootummaa');
    expect(screen.getByText('Tajaajila Kennaman')).toBeOnTheScreen();
  });

  // The second case has a name but was not built as a HealthFacility, so it exercises the
  // instanceof check rather than a missing value.
  it.each([
    ['no inputs', undefined],
    ['a plain object instead of a facility', { facility: { name: 'x' } }],
  ])('with %s it shows a notice instead of crashing', async (_label, params) => {
    await openDetails(params);
    expect(screen.getByText('This facility could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByTestId('facility-details-card')).toBeNull();
  });
});
