/*
 * Walks the app's screens in a browser, handing each one to an accessibility audit and keeping a
 * picture of it. walk() builds a journey from a look and a set of parts: the signed-out path, the
 * signed-in screens and the national ID callback. Each part starts by clearing local storage, so
 * the parts do not depend on each other. Within a part the order matters, since the helpers tap
 * their way on from where the one before left the app. One audit object is shared by the whole
 * journey, and its verdict is asked for only at the end.
 */
import type { Page } from 'playwright-core';

import { A11yAudit } from '../lib/a11y';
import {
  chooseThemeAfterSignIn,
  expectScreenTheme,
  openSignIn,
  passLaunch,
  signIn,
} from '../lib/app';
import { byTestId, fill, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

type Look = { language: 'en' | 'fr' | 'sw'; theme: 'light' | 'dark' };

// The page behind these is not the screen: a map's tiles, the payment service's frame. Welcome
// and the registration choice wear the scheme's picture and blue in either theme.
const THEMED_PART: Record<string, string | null> = {
  welcome: null,
  'registration choice': null,
  'facilities: map': 'health-facilities-page',
  'facilities: popup': 'facility-popup',
  'renewal: checkout': 'payment-web-view',
};

/**
 * Audits a screen in the theme it should have (contrast is only checked where it is really drawn
 * so) and keeps a picture of it, to see that larger targets still look right.
 */
class PicturedAudit extends A11yAudit {
  /**
   * The theme is public and can be changed because signedOutScreens switches it partway, when a
   * new account resets the app's theme.
   */
  constructor(
    private readonly shot: (label: string) => Promise<string>,
    public theme: Look['theme'],
  ) {
    super();
  }

  override async check(page: Page, screen: string): Promise<void> {
    // Three cases: a screen missing from the table gives undefined and is checked as a whole, a
    // string names the part to look at, and null skips the theme check. The comparison with null
    // must stay strict, or unlisted screens would be skipped too.
    const part = THEMED_PART[screen];
    if (part !== null) await expectScreenTheme(page, this.theme, part);
    await super.check(page, screen);
    await this.shot(screen);
  }
}

/**
 * Local storage belongs to an origin, so the page is opened first, then storage is emptied and
 * filled, and the reload makes the app start with those settings. Clearing also drops whatever
 * session an earlier part stored there. The look is passed as an argument because the function
 * runs in the browser and cannot see variables of this process.
 */
async function launchWith(page: Page, baseUrl: string, look: Look): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem('language_code', l.language);
    localStorage.setItem('theme_mode', l.theme);
  }, look);
  await page.reload();
}

async function back(page: Page, testId: string): Promise<void> {
  await tap(page, testId);
  await page.waitForTimeout(300);
}

/**
 * Asks the back end's test route for the one-time code sent to this identifier, which must be the
 * same one typed into the sign-up form.
 */
async function sentCode(baseUrl: string, identifier: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__test/otp?identifier=${encodeURIComponent(identifier)}`);
  return ((await res.json()) as { otp: string }).otp;
}

/** Welcome, the registration choice, sign-in, forgot password, sign-up, the code, the password. */
async function signedOutScreens(ctx: JourneyContext, audit: PicturedAudit, look: Look) {
  const { page, baseUrl } = ctx;
  await launchWith(page, baseUrl, look);
  await passLaunch(page, 'splash-screen');
  await audit.check(page, 'welcome');
  await tap(page, 'continue-button');
  await waitForTestId(page, 'check-registration');
  await audit.check(page, 'registration choice');
  await tap(page, 'check-login-button');
  await waitForTestId(page, 'login-screen');
  await audit.check(page, 'sign-in');
  // Submitting the untouched form brings up its errors, which are then audited as a state of their
  // own.
  await tap(page, 'login-button');
  await waitForTestId(page, 'login-password-error');
  await audit.check(page, 'sign-in with errors');
  await tap(page, 'forgot-password-link');
  await waitForTestId(page, 'forgot-password-screen');
  await audit.check(page, 'forgot password');
  await tap(page, 'forgot-password-continue');
  await waitForTestId(page, 'signup-screen');
  await audit.check(page, 'sign-up');
  await fill(page, 'signup-identifier', '0922334455');
  await tap(page, 'signup-verify-button');
  await waitForTestId(page, 'verification-screen');
  await audit.check(page, 'verification code');
  const code = await sentCode(baseUrl, '0922334455');
  // Only the first box is tapped; the whole code is then typed as plain key presses, so this step
  // also needs the app to take the later digits without further taps.
  await tap(page, 'verification-code-0');
  await page.keyboard.type(code, { delay: 30 });
  await tap(page, 'verification-verify-button');
  await waitForTestId(page, 'verification-success-dialog');
  await audit.check(page, 'code accepted dialog');
  await tap(page, 'verification-success-dialog-button');
  await waitForTestId(page, 'set-password-screen');
  await audit.check(page, 'set password');
  await fill(page, 'set-password-password', 'Selam#2027');
  await fill(page, 'set-password-confirm', 'Selam#2027');
  await tap(page, 'set-password-submit');
  await waitForTestId(page, 'password-success-dialog');
  // The account exists from here, and a new member starts from the default theme.
  audit.theme = 'light';
  await audit.check(page, 'password set dialog');
  await tap(page, 'password-success-dialog-button');
  await waitForTestId(page, 'main-shell', 15_000);
  await chooseThemeAfterSignIn(page, look.theme);
  // Updated only once the choice is made. In the dark walk the password dialog is therefore
  // checked as light, and the verification status after it as dark.
  audit.theme = look.theme;
  await tap(page, 'tab-profile');
  await tap(page, 'settings-tile-verification-in-progress');
  await waitForTestId(page, 'verification-status-page');
  await audit.check(page, 'verification status');
}

/** The five tabs, the services list and a service, the card. */
async function tabScreens(ctx: JourneyContext, audit: A11yAudit) {
  const { page } = ctx;
  await waitForTestId(page, 'renew-membership-card', 15_000);
  await audit.check(page, 'home');
  await tap(page, 'tab-services');
  await waitForTestId(page, 'services-list', 15_000);
  await audit.check(page, 'services');
  await byTestId(page, 'services-list')
    .first()
    .locator('[data-testid="credit-service-card"]')
    .first()
    .click();
  await waitForTestId(page, 'service-details-page');
  await audit.check(page, 'service details');
  await back(page, 'service-details-back');
  await tap(page, 'tab-id-card');
  await waitForTestId(page, 'id-card');
  await audit.check(page, 'ID card');
  await tap(page, 'tab-appointments');
  await waitForTestId(page, 'dashboard-new-appointment');
  await audit.check(page, 'appointments dashboard');
  await tap(page, 'tab-profile');
  await waitForTestId(page, 'profile-header');
  await audit.check(page, 'profile');
}

/** The booking wizard, step by step. */
async function appointmentWizard(ctx: JourneyContext, audit: A11yAudit) {
  const { page } = ctx;
  await tap(page, 'tab-appointments');
  await tap(page, 'dashboard-new-appointment');
  await waitForTestId(page, 'appointment-page');
  await waitForText(page, '05 Health Post', { timeoutMs: 10_000 });
  await audit.check(page, 'booking: provider');
  await page
    .getByRole('button', { name: /^05 Health Post/ })
    .filter({ visible: true })
    .click();
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'speciality-chip-cardiology');
  await audit.check(page, 'booking: speciality');
  await tap(page, 'speciality-chip-cardiology');
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'date-selection');
  await audit.check(page, 'booking: date');
  const day = new Date(Date.now() + 3 * 86_400_000);
  // The calendar is expected to open on the current month: on 30 January, three days ahead is 2
  // February, so the month is turned once before day 2 is tapped.
  if (day.getMonth() !== new Date().getMonth()) await tap(page, 'date-next-month');
  await tap(page, `date-day-${day.getDate()}`);
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'time-selection');
  await audit.check(page, 'booking: time');
  await tap(page, 'time-slot-10-30-am');
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'appointment-confirmation');
  await audit.check(page, 'booking: confirmation');
  await tap(page, 'wizard-next');
  await waitForTestId(page, 'booking-success-dialog');
  await audit.check(page, 'booking: done');
  await tap(page, 'booking-success-home');
  await waitForTestId(page, 'tab-home');
}

/** Personal information, verification, help (both tabs), about, the logout dialog. */
async function profileScreens(ctx: JourneyContext, audit: A11yAudit) {
  const { page } = ctx;
  await tap(page, 'tab-profile');
  await tap(page, 'settings-tile-personal-information');
  await waitForTestId(page, 'membership-card');
  await audit.check(page, 'personal information');
  await back(page, 'personal-info-bar-back');
  await tap(page, 'settings-tile-national-id-verified');
  await waitForTestId(page, 'verification-state-verified');
  await audit.check(page, 'verification details');
  await back(page, 'verification-details-bar-back');
  await tap(page, 'settings-tile-help-support');
  await waitForTestId(page, 'faq-search');
  // Tapped first so that the audit sees the page with a question opened.
  await tap(page, 'faq-question-1');
  await audit.check(page, 'help: questions');
  await tap(page, 'help-tab-contact');
  await waitForTestId(page, 'contact-call');
  await audit.check(page, 'help: contact');
  await back(page, 'help-bar-back');
  await tap(page, 'settings-tile-about-ovra');
  await waitForTestId(page, 'about-bar');
  await audit.check(page, 'about');
  await back(page, 'about-bar-back');
  await tap(page, 'profile-logout');
  await waitForTestId(page, 'logout-confirm');
  await audit.check(page, 'logout dialog');
  // Cancelling keeps the session, which the facility, booking and renewal steps after this one
  // still need.
  await tap(page, 'logout-cancel');
}

/** The facility catalogue as a list, a map with a popup, and one facility. */
async function facilityScreens(ctx: JourneyContext, audit: A11yAudit) {
  const { page } = ctx;
  await tap(page, 'tab-home');
  await tap(page, 'quick-action-providers');
  await waitForTestId(page, 'health-facilities-page');
  // The page itself can be there before its data; waiting for an entry of the list makes sure the
  // audit sees it filled.
  await waitForTestId(page, 'facility-directions-3', 15_000);
  await audit.check(page, 'facilities: list');
  await tap(page, 'facilities-view-switch');
  await waitForTestId(page, 'facilities-map');
  await audit.check(page, 'facilities: map');
  await tap(page, 'facility-marker-2');
  await waitForTestId(page, 'facility-popup');
  await audit.check(page, 'facilities: popup');
  await tap(page, 'facility-popup-details');
  await waitForTestId(page, 'facility-details-page');
  await audit.check(page, 'facility details');
  // Two steps back, from the details to the catalogue and from there to the tabs that the next
  // steps tap.
  await back(page, 'facility-details-back');
  await back(page, 'facilities-back');
}

/** Dependants, the summary, payment, the checkout frame and the confirmation. */
async function renewalScreens(ctx: JourneyContext, audit: A11yAudit) {
  const { page } = ctx;
  await tap(page, 'tab-home');
  await tap(page, 'renew-membership-button');
  await waitForTestId(page, 'beneficiary-selection-page', 15_000);
  await waitForTestId(page, 'selection-total', 15_000);
  await audit.check(page, 'renewal: dependants');
  await tap(page, 'dependant-card-dep-2002');
  await waitForTestId(page, 'deselect-dialog');
  await audit.check(page, 'renewal: deselect dialog');
  // Cancelling keeps the dependant selected, so the renewal goes on with the selection unchanged.
  await tap(page, 'deselect-dialog-cancel');
  await tap(page, 'proceed-button');
  await waitForTestId(page, 'renewal-page');
  await audit.check(page, 'renewal: summary');
  await tap(page, 'renew-now-button');
  await waitForTestId(page, 'payment-page');
  await audit.check(page, 'renewal: payment');
  await tap(page, 'pay-now-button');
  await waitForTestId(page, 'payment-web-view');
  // The checkout runs in a frame, which page-level locators do not reach into, so its button is
  // found through the frame.
  const frame = page.frameLocator('[data-testid="checkout-frame"]');
  await frame.locator('[data-testid="checkout-pay"]').waitFor({ timeout: 15_000 });
  await audit.check(page, 'renewal: checkout');
  await frame.locator('[data-testid="checkout-pay"]').click();
  await waitForTestId(page, 'success-page', 15_000);
  await audit.check(page, 'renewal: success');
}

async function callbackScreens(ctx: JourneyContext, audit: A11yAudit, look: Look) {
  const { page, baseUrl, server } = ctx;
  await launchWith(page, baseUrl, look);
  // The callback takes only a code the app asked for: start at the app's button.
  await passLaunch(page, 'splash-screen');
  await tap(page, 'continue-button');
  await tap(page, 'fayda-start-button');
  await page.waitForURL((url) => url.pathname === '/fayda/authorize', { timeout: 15_000 });
  // Set between the redirect and the choice of citizen, so it meets the token request that
  // follows. The 1.5 second delay keeps the progress screen up long enough to audit; no status is
  // given, and the sign-in still goes through to the registration form. With times at 1, later
  // requests are not delayed.
  server.setFault({
    method: 'POST',
    path: '/api/drugEcommerce/v1/api/token',
    delayMs: 1500,
    times: 1,
  });
  await tap(page, 'fayda-citizen-1');
  await waitForTestId(page, 'fayda-callback-progress', 5000);
  await audit.check(page, 'national ID: verifying');
  await waitForTestId(page, 'registration-form-identity', 15_000);
  await audit.check(page, 'national ID: registration form');
  // Neither this code nor this state came from the app's own button, so the callback must refuse
  // them.
  await page.goto(`${baseUrl}/callback?code=used-or-unknown&state=stray`);
  await waitForTestId(page, 'fayda-callback-error', 15_000);
  await audit.check(page, 'national ID: refused');
}

function walk(look: Look, parts: ('out' | 'in' | 'callback')[]): Journey {
  return {
    name: `accessibility (a11y): axe and touch targets, ${look.language} ${look.theme}, ${parts.join(' + ')}`,
    timeoutMs: 240_000,
    run: async (ctx) => {
      const audit = new PicturedAudit(ctx.shot, look.theme);
      if (parts.includes('out')) await signedOutScreens(ctx, audit, look);
      if (parts.includes('in')) {
        // When the signed-out part ran first, its new member is still signed in; this launch
        // clears that and leaves the app ready for the existing account.
        await launchWith(ctx.page, ctx.baseUrl, look);
        await openSignIn(ctx.page, ctx.baseUrl);
        await signIn(ctx.page, '0911223344', 'Almaz@2026');
        await chooseThemeAfterSignIn(ctx.page, look.theme);
        await tabScreens(ctx, audit);
        await profileScreens(ctx, audit);
        await facilityScreens(ctx, audit);
        await appointmentWizard(ctx, audit);
        await renewalScreens(ctx, audit);
      }
      if (parts.includes('callback')) await callbackScreens(ctx, audit, look);
      ctx.note(`audited ${audit.screens.length} screens`);
      // Called once, after the last part, and after the note, so the number of audited screens is
      // recorded even when this throws.
      audit.assertClean();
    },
  };
}

/**
 * Only the 'en' walk takes all three parts. The dark theme is covered by the 'fr' walk alone, and
 * the callback is walked only in light.
 */
export default [
  walk({ language: 'en', theme: 'light' }, ['out', 'in', 'callback']),
  walk({ language: 'fr', theme: 'dark' }, ['out', 'in']),
  walk({ language: 'sw', theme: 'light' }, ['out', 'callback']),
];
