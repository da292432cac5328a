/*
 * Checks where the app's short messages appear on a narrow and a wider phone: above the bottom
 * navigation and the action bars, within the screen, with long text wrapped. messagesAt builds the
 * same journey for a given width. It provokes a message on three screens and compares its box with
 * the controls below it through assertAbove. It also checks that a message goes away with its
 * screen. The payment step makes the server fail once, so that the same button fails first and
 * then succeeds.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { chooseLanguage, openSignIn, signIn } from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import type { Journey, JourneyContext } from '../lib/types';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible; stopping here names the element
  // instead of failing later on missing numbers.
  const box = await (await waitForTestId(page, testId)).boundingBox();
  assert.ok(box, `${testId} has no box`);
  return box;
}

/** The message is wholly above the control's box and inside the screen's width. */
async function assertAbove(page: Page, control: string, width: number) {
  // The two boxes are read one after the other, so the message must have stopped moving; callers
  // pause 300 ms for that.
  const message = await boxOf(page, 'app-message');
  const below = await boxOf(page, control);
  // Half a pixel is allowed for rounding: a message ending at 660 passes over a control starting
  // at 659.5 and fails at 659.
  assert.ok(
    message.y + message.height <= below.y + 0.5,
    `the message (bottom ${message.y + message.height}) covers ${control} (top ${below.y})`,
  );
  assert.ok(
    message.x >= 0 && message.x + message.width <= width + 0.5,
    'message wider than the screen',
  );
}

/** The text breaks inside its box: nothing runs past the message's right edge. */
async function assertTextWraps(page: Page) {
  const overflow = await byTestId(page, 'app-message-text')
    .first()
    .evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      height: el.clientHeight,
    }));
  assert.ok(overflow.scroll <= overflow.client + 1, `text runs over: ${JSON.stringify(overflow)}`);
  assert.ok(overflow.height > 40, 'a long text should take several lines');
}

/**
 * The run of 160 letters has no space, so it fits only if the app breaks inside a word.
 */
const LONG_REASON = `gateway-${'x'.repeat(160)}`;

function messagesAt(width: number): Journey {
  return {
    name: `messages at ${width} px: above the tab bar and the action bars, long text wraps, Pay Now stays tappable`,
    timeoutMs: 180_000,
    contextOptions: { viewport: { width, height: 800 } },
    // The width comes from contextOptions, so the page has it from its first drawing and is not
    // resized on the way.
    run: async (ctx: JourneyContext) => {
      const { page, baseUrl, server, shot, note } = ctx;
      await openSignIn(page, baseUrl);
      await chooseLanguage(page, 'language-en');
      await signIn(page, '0911223344', 'Almaz@2026');

      note('a tab page message over the bottom navigation');
      await tap(page, 'tab-services');
      await tap(page, 'filter-toggle');
      await tap(page, 'filter-clear-all');
      await waitForText(page, 'Filters cleared');
      await page.waitForTimeout(300);
      await assertAbove(page, 'app-bottom-nav', width);
      await shot('services-message-above-tabs');
      // Another tab: the services message does not follow.
      await tap(page, 'tab-home');
      await page.waitForTimeout(150);
      // No retrying wait: the message has to be gone 150 ms after the tap.
      assert.equal(await byTestId(page, 'app-message').count(), 0);

      note('selection: above the proceed bar and the refresh button');
      await waitForTestId(page, 'renew-membership-card', 15_000);
      await tap(page, 'renew-membership-button');
      await waitForTestId(page, 'selection-total', 15_000);
      await tap(page, 'refresh-button');
      await waitForText(page, 'Data refreshed successfully');
      await page.waitForTimeout(300);
      await assertAbove(page, 'proceed-bar', width);
      await assertAbove(page, 'refresh-button', width);
      await shot('selection-message-above-bar');

      note('payment: a failed checkout with a long reason');
      await tap(page, 'proceed-button');
      await tap(page, 'renew-now-button');
      await waitForTestId(page, 'payment-page');
      // Set before the tap and limited to one use, so the first payment attempt fails and the next
      // one reaches the real answer.
      server.setFault({
        method: 'POST',
        path: '/api/v1/transactions/geturl',
        status: 502,
        body: JSON.stringify({ message: LONG_REASON }),
        times: 1,
      });
      await tap(page, 'pay-now-button');
      // A pattern, because the message also carries the long reason.
      await waitForText(page, /Payment initiation failed/);
      await page.waitForTimeout(300);
      await assertAbove(page, 'pay-bar', width);
      await assertTextWraps(page);
      await shot('payment-failure-above-bar');

      // The button is not under the message: a real click at its centre reaches it at once.
      const button = await boxOf(page, 'pay-now-button');
      // A raw mouse click goes to whatever lies on top at that point. A locator's click would
      // first wait for the button to be free and could hide a message covering it.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await waitForTestId(page, 'payment-web-view', 15_000);
      // The failure belonged to the payment screen, not to the checkout over it.
      assert.equal(await byTestId(page, 'app-message').count(), 0);
      await shot('checkout-without-message');
    },
  };
}

export default [messagesAt(412), messagesAt(320)];
