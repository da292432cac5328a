/*
 * Drives a browser through the member's profile tab and the screens behind it, in two end-to-end
 * journeys exported as a list. The first signs in with English texts, compares exact values,
 * follows the mail, phone and map links, then logs out and reloads. The second visits the screens
 * in the dark theme for a member whose verification is pending, with several expected texts taken
 * from the language file. Steps depend on the ones before them: the open screen, the session and
 * the list of caught links on `window` carry over.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import oromo from '../../assets/l10n/sw.json';
import {
  chooseLanguage,
  chooseThemeAfterSignIn,
  openSignIn,
  passLaunch,
  shotsInTheme,
  signIn,
} from '../lib/app';
import { byTestId, fill, tap, waitForNoText, waitForTestId, waitForText } from '../lib/page';
import type { Journey } from '../lib/types';

/**
 * A question counts as shown when an element with its test id is in the DOM. `count()` answers at
 * once, so after changing the search text the callers pause before asking. The result is in
 * ascending order, which the `deepEqual` checks rely on.
 */
const visibleFaqs = async (page: Page) => {
  const shown: number[] = [];
  for (const n of [1, 2, 3, 4, 5])
    if ((await byTestId(page, `faq-item-${n}`).count()) > 0) shown.push(n);
  return shown;
};

/** Waits until the tab pager has come to rest on the contact page. */
async function contactSettled(page: Page) {
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('[data-testid="help-contact-page"]'));
    // Zero width rules out copies that are not laid out, and the limit on the left edge rules out
    // a page still sliding in: one at left 40 keeps the wait going, one at 0.4 ends it.
    return pages.some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 1;
    });
  });
}

/**
 * Catches the tel: and mailto: links the page follows (the browser would hand them to another
 * app) and keeps their addresses in order.
 */
async function catchMailLinks(page: Page) {
  await page.evaluate(() => {
    const store = window as unknown as { __followedLinks?: string[] };
    // A second call in the same document must not add a second listener, or one click would be
    // recorded twice. A reload drops both the list and the listener.
    if (store.__followedLinks) return;
    store.__followedLinks = [];
    // The capture phase (`true`) sees the click before handlers on the link itself can stop it.
    // Propagation is left alone, so the app's own click handlers still run.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link && /^(mailto|tel):/.test(link.href)) {
          store.__followedLinks?.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

const caughtMailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __followedLinks?: string[] }).__followedLinks ?? []);

/** The collapsing header must sit where the list's real offset puts it. */
async function assertHeaderFollowsScroll(page: Page) {
  await page.waitForTimeout(500);
  // Both rectangles and the scroll offset are read in one call, so they belong to the same moment;
  // separate reads could mix positions from before and after a scroll step.
  const { offset, top, scrollTop } = await page.evaluate(() => {
    const scroll = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="profile-scroll"]'),
    ).find((el) => el.offsetParent !== null)!;
    const header = scroll
      .closest('[data-testid="profile-page"]')!
      .querySelector<HTMLElement>('[data-testid="profile-collapsing-header"]')!;
    return {
      offset: scroll.getBoundingClientRect().top,
      top: header.getBoundingClientRect().top,
      scrollTop: scroll.scrollTop,
    };
  });
  // The header moves up with the list for 104 px and then stays: at scrollTop 60 it should sit 60
  // px above the list's top edge, at 400 still 104 px. Less than 2 px of difference is tolerated.
  const expected = -Math.min(scrollTop, 104);
  assert.ok(
    Math.abs(top - offset - expected) < 2,
    `header at ${top - offset} for offset ${scrollTop}`,
  );
}

async function back(page: Page, barTestId: string) {
  await tap(page, `${barTestId}-back`);
}

const profileJourney: Journey = {
  name: 'profile: member, personal information, help search, about, logout to Amharic',
  timeoutMs: 180_000,
  run: async ({ page, context, baseUrl, shot, note }) => {
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0911223344', 'Almaz@2026');
    await tap(page, 'tab-profile');

    note('profile tab');
    await waitForTestId(page, 'profile-header');
    await waitForText(page, 'Almaz Tesfaye Gebremedhin', { exact: true });
    await waitForText(page, 'ID: VLM-HH-000123', { exact: true });
    await waitForText(page, 'Woreda 03, 07, Lideta', { exact: true });
    assert.equal(await byTestId(page, 'stat-dependents-value').innerText(), '3');
    assert.equal(await byTestId(page, 'stat-id-status-value').innerText(), 'Verified');
    await waitForText(page, 'Verified on 19/2/2024', { exact: true });
    assert.equal(await byTestId(page, 'profile-status-badge').innerText(), 'PENDING_RENEWAL');
    // The member's photo comes from the back end.
    await page
      .waitForFunction(() =>
        Array.from(
          document.querySelectorAll(
            '[data-testid="profile-avatar"] img, img[data-testid="profile-avatar"]',
          ),
        ).some((img) => (img as HTMLImageElement).naturalWidth > 0),
      )
      .catch(() => undefined);
    // A photo that fails to load does not fail the journey: the wait above swallows its timeout,
    // and the screenshot is taken either way.
    await shot('profile-light');

    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list first.
    await byTestId(page, 'profile-scroll').first().hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    await shot('profile-scrolled-light');
    // The header's lower edge must stay at least 50 px below the top of the viewport. Shifted to y
    // -104, it passes with a height of 154 (-104 + 154 = 50) and fails with 150.
    const headerBox = await byTestId(page, 'profile-collapsing-header').first().boundingBox();
    assert.ok(
      headerBox && headerBox.y + headerBox.height >= 50,
      'the collapsed header stays in view',
    );
    await waitForText(page, 'My Profile', { exact: true });

    note('verification details');
    await tap(page, 'settings-tile-national-id-verified');
    await waitForTestId(page, 'verification-state-verified');
    assert.equal(await byTestId(page, 'verification-row-date-value').innerText(), '19/2/2024');
    await shot('verification-details-light');
    await back(page, 'verification-details-bar');

    note('personal information');
    await tap(page, 'settings-tile-personal-information');
    await waitForTestId(page, 'membership-card');
    for (const [row, value] of [
      ['ovra-id', 'OVRA-2021-004512'],
      ['account-no', 'VLM-HH-000123'],
      ['status', 'Pending Renewal'],
      ['membership-type', 'HOUSEHOLD'],
      ['payment-category', 'Paying'],
      ['enrollment-date', '8/7/2021'],
      ['last-renewal', '8/7/2024'],
      ['woreda', 'Woreda 03'],
    ]) {
      assert.equal(await byTestId(page, `info-row-${row}-value`).innerText(), value, row);
    }
    assert.equal(await byTestId(page, 'field-dob').innerText(), '12/4/1986');
    assert.equal(await byTestId(page, 'field-gender').innerText(), 'Female');
    assert.equal(
      await page.locator('[data-testid="personal-info-page"] input, textarea').count(),
      0,
      'nothing on the page takes typing',
    );
    await shot('personal-info-light');
    // Has to come before the first tap on a mail link. The help steps later read the same list, so
    // nothing between here and there may reload the page.
    await catchMailLinks(page);
    await tap(page, 'personal-info-request-change');
    await waitForText(page, 'Your mail app has opened with your request.', { exact: false });
    const [request] = await caughtMailLinks(page);
    // For a `mailto:` address, `pathname` is the recipient, and `searchParams` undoes the percent
    // encoding, so `%0D%0A` in the link is compared as `\r\n`. The pattern is anchored at the
    // start alone and leaves the rest of the body open.
    const requestMail = new URL(request);
    assert.equal(requestMail.pathname, 'support@ovralis.example');
    assert.equal(requestMail.searchParams.get('subject'), 'Change of my personal information');
    assert.match(
      requestMail.searchParams.get('body') ?? '',
      /^OVRA ID: OVRA-2021-004512\r\nFull Name: Almaz Tesfaye Gebremedhin\r\n/,
    );
    await back(page, 'personal-info-bar');

    note('help');
    await tap(page, 'settings-tile-help-support');
    await waitForTestId(page, 'faq-search');
    assert.deepEqual(await visibleFaqs(page), [1, 2, 3, 4, 5]);
    await fill(page, 'faq-search', 'iD CaRd');
    await page.waitForTimeout(200);
    assert.deepEqual(await visibleFaqs(page), [3, 4]);
    await tap(page, 'faq-question-4');
    await waitForTestId(page, 'faq-answer-4');
    await shot('help-search-light');
    await fill(page, 'faq-search', 'payment');
    await page.waitForTimeout(200);
    assert.deepEqual(await visibleFaqs(page), [1]);
    await fill(page, 'faq-search', 'refund');
    await waitForText(page, 'No FAQs found', { exact: true });
    await shot('help-empty-light');
    await tap(page, 'faq-search-clear');
    await page.waitForTimeout(200);
    assert.deepEqual(await visibleFaqs(page), [1, 2, 3, 4, 5]);
    await tap(page, 'help-tab-contact');
    await contactSettled(page);
    await waitForText(page, 'Contact Methods', { exact: true });
    await tap(page, 'contact-call');
    // Entry 0 is the request mail from the personal information page. Dropping it must leave
    // exactly one new link, so a call link followed twice would fail here.
    assert.deepEqual((await caughtMailLinks(page)).slice(1), ['tel:+251115506600']);

    // The wait starts before the tap, since the new tab could open before a later listener is
    // attached. It is awaited after the tap, or the journey would block on a page that nothing has
    // opened yet.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await tap(page, 'contact-office');
    const office = await opened;
    assert.equal(
      office.url(),
      `${baseUrl}/maps/search/?api=1&query=Ovralis%20Head%20Office%2C%20Arada%2C%20Velamo`,
    );
    await office.close();

    // The `&` and the line break exercise the encoding: an unescaped `&` would end the subject
    // early, and `\n` must arrive as `%0D%0A`.
    await fill(page, 'contact-subject', 'Card & QR');
    await fill(page, 'contact-message', 'Please call me back.\nThanks!');
    await tap(page, 'contact-send');
    await waitForText(page, 'Your mail app has opened with your message. Send it from there.');
    assert.equal(
      (await caughtMailLinks(page)).at(-1),
      'mailto:support@ovralis.example?subject=Card%20%26%20QR&body=Please%20call%20me%20back.%0D%0AThanks!',
    );
    // Nothing was sent from here, so the text stays for the member.
    assert.equal(
      await byTestId(page, 'contact-message').inputValue(),
      'Please call me back.\nThanks!',
    );
    await shot('help-contact-light');
    await back(page, 'help-bar');

    note('about');
    await tap(page, 'settings-tile-about-ovra');
    await waitForText(page, 'Version 1.1.0 (Build 45)', { exact: true });
    await waitForText(page, 'october 15, 2025', { exact: true });
    assert.equal(await byTestId(page, 'about-logo-fallback').count(), 0, 'the bundled logo loads');
    await shot('about-light');
    await back(page, 'about-bar');

    note('logout');
    await tap(page, 'profile-logout');
    await assertHeaderFollowsScroll(page);
    await waitForText(page, 'Are you sure you want to logout from your account?');
    await shot('logout-dialog-light');
    await tap(page, 'logout-cancel');
    await waitForNoText(page, 'Are you sure you want to logout from your account?');
    assert.ok(await page.evaluate(() => localStorage.getItem('secure:auth_token')));
    await tap(page, 'profile-logout');
    await tap(page, 'logout-confirm');
    await waitForTestId(page, 'login-screen');
    // `keys` is the check that logout empties the whole storage; the three named values make a
    // failure easier to read.
    const left = await page.evaluate(() => ({
      member: localStorage.getItem('member'),
      token: localStorage.getItem('secure:auth_token'),
      language: localStorage.getItem('language_code'),
      keys: Object.keys(localStorage),
    }));
    assert.deepEqual(left, { member: null, token: null, language: null, keys: [] });
    // The language in use stays until the next launch.
    await waitForText(page, 'Login', { exact: true });
    // With no stored language left, the reload makes the app start in Amharic.
    await page.reload();
    await passLaunch(page, 'splash-screen');
    await waitForText(page, 'ቀጥል', { exact: true });
    await shot('after-logout-amharic');
  },
};

const darkPending: Journey = {
  name: 'profile: dark theme, pending verification, every screen',
  timeoutMs: 150_000,
  run: async (ctx) => {
    const { page, baseUrl, shot } = shotsInTheme(ctx, 'dark');
    await page.goto(`${baseUrl}/`);
    // Storage belongs to an origin, so the app has to be opened before the language can be set.
    // The code `sw` brings up the texts of `sw.json`, which the assertions below compare with.
    await page.evaluate(() => localStorage.setItem('language_code', 'sw'));
    await openSignIn(page, baseUrl);
    await signIn(page, '0922334455', 'Selam@2026');
    await chooseThemeAfterSignIn(page, 'dark');
    await tap(page, 'tab-profile');
    await waitForText(page, 'Selamawit Haile Mariam', { exact: true });
    assert.equal(
      await byTestId(page, 'stat-id-status-value').innerText(),
      oromo.profile_id_pending,
    );
    assert.equal(await byTestId(page, 'stat-dependents-value').innerText(), '0');
    assert.equal(
      await byTestId(page, 'profile-status-badge').innerText(),
      oromo.profile_status_active.toUpperCase(),
    );
    await shot('profile-dark');

    await tap(page, 'settings-tile-verification-in-progress');
    await waitForTestId(page, 'verification-state-pending');
    await waitForText(page, 'Mirkaneessi adeemsa irra jira', { exact: true });
    await shot('verification-status-dark-oromo');
    // Help is opened from the verification screen here, so it takes two steps back to reach the
    // profile: first out of help, then out of the verification status.
    await tap(page, 'verification-contact-support');
    await waitForTestId(page, 'faq-search');
    await tap(page, 'faq-question-1');
    await shot('help-dark');
    await tap(page, 'help-tab-contact');
    await contactSettled(page);
    await waitForText(page, oromo.help_support_hours, { exact: true });
    await shot('help-contact-dark');
    await back(page, 'help-bar');
    await back(page, 'verification-status-bar');

    await tap(page, 'settings-tile-personal-information');
    await waitForTestId(page, 'membership-card');
    assert.equal(
      await byTestId(page, 'info-row-status-value').innerText(),
      oromo.profile_value_active,
    );
    await shot('personal-info-dark');
    await back(page, 'personal-info-bar');

    await tap(page, 'settings-tile-about-ovra');
    await waitForText(page, oromo.about_version, { exact: true });
    await shot('about-dark');
    await back(page, 'about-bar');

    // Tapped at once, while the page is still coming back: the tap scrolls the list.
    await tap(page, 'profile-logout');
    await waitForText(page, oromo.profile_logout_confirm);
    await assertHeaderFollowsScroll(page);
    await shot('logout-dialog-dark');
  },
};

export default [profileJourney, darkPending];
