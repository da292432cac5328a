/*
 * Signs in with English chosen, opens the ID card tab and downloads the card, then inspects the
 * saved file instead of relying on the page's message. The checks go from the outside in: the
 * suggested name, the saved path, the PNG signature, the pixel size, and last the QR code, which
 * must read back as the verify address under the base URL.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { chooseLanguage, openSignIn, signIn } from '../lib/app';
import { byTestId, tap, waitForTestId, waitForText } from '../lib/page';
import { readPng, readQrFromPng } from '../lib/qr';
import type { Journey } from '../lib/types';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const cardDownload: Journey = {
  name: 'card download: the ID card saves as a PNG whose QR code reads back',
  timeoutMs: 150_000,
  run: async ({ page, baseUrl, shot, note }) => {
    await openSignIn(page, baseUrl);
    await chooseLanguage(page, 'language-en');
    await signIn(page, '0922334455', 'Selam@2026');
    await tap(page, 'tab-id-card');
    await waitForTestId(page, 'id-card');
    // Phones get share and save; the web gets the download alone.
    assert.equal(await byTestId(page, 'id-card-share').count(), 0);
    await waitForTestId(page, 'id-card-download');
    await shot('card-with-download');

    note('download');
    // The wait for the download starts together with the tap, because an event that fires before
    // anything listens is lost and the wait would then run out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(page, 'id-card-download'),
    ]);
    assert.match(download.suggestedFilename(), /^ovra-card-[\w-]+\.png$/);
    const file = await download.path();
    assert.ok(file, 'the download was not saved');
    const bytes = await readFile(file);
    assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the file is not a PNG');
    const png = readPng(bytes);
    // The card is drawn at the width the page shows it, about 90 % of 412 px.
    assert.ok(png.width >= 300 && png.width <= 1200, `width ${png.width}`);
    assert.ok(png.height >= 300 && png.height <= 2000, `height ${png.height}`);
    assert.equal(readQrFromPng(bytes), `${baseUrl}/verify`);
    await waitForText(page, 'Your browser is saving the card picture.');
    await shot('card-downloaded');
  },
};

export default [cardDownload];
