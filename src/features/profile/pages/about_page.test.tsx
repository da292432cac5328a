/*
 * Renders the about page through its route and the logo on its own. The page tests compare visible
 * texts in both themes and in another language; the logo tests cover the two ways it ends up
 * showing the fallback icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, renderWithApp } from '@/test_utils/render';

import { AboutLogo } from '../components/about_logo';

describe('AboutPage', () => {
  it.each([false, true])('shows the English texts (dark %p)', async (dark) => {
    await renderRoute('/settings/about', undefined, { dark, language: 'en' });
    // getAllByText accepts repeats: "About OVRA" is both the bar's title and the first card's
    // heading, and getByText throws on more than one match.
    for (const text of [
      'About OVRA',
      'Ovralis',
      'Version 1.1.0 (Build 45)',
      'Key Features:',
      'Digital OVRA ID Card',
      'Nearby Health Facility Locator',
      'Quorvane Technology Solutions',
      'Velamo Health Beauru',
      'october 15, 2025',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Anchored at both ends, so the paragraph must start and finish as written while its middle is
    // left open.
    expect(
      screen.getByText(/^The Ovralis \(OVRA\) program aims .* informed about your coverage\.$/),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('about-logo-image')).toBeOnTheScreen();
  });

  it('shows the Amharic texts with the names as they are', async () => {
    await renderRoute('/settings/about', undefined, { language: 'fr' });
    for (const text of ['ስለ OVRA', 'ዋና ዋና ገጽታዎች፦', 'Quorvane Technology Solutions']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText('Key Features:')).toBeNull();
  });

  it('shows the health icon when the logo cannot be loaded', async () => {
    await renderWithApp(<AboutLogo />);
    // Raises the image's error event by hand, so no broken file is needed.
    fireEvent(screen.getByTestId('about-logo-image'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    expect(screen.getByTestId('about-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('about-logo-image')).toBeNull();
  });

  it('shows the health icon when the asset is not bundled', async () => {
    // No event is fired here: the unknown path alone must lead to the fallback.
    await renderWithApp(<AboutLogo path="assets/images/missing.jpg" />);
    expect(screen.getByTestId('about-logo-fallback')).toBeOnTheScreen();
  });
});
