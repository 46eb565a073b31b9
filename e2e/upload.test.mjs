/*
 * Uploads a photo as payment proof through both file inputs of the payment page and follows it
 * from the file chooser to the sent message. It compares pixel size and byte count with the
 * fixture, so a bare file name is not enough.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openStore, snapshot, startApp } from './harness.mjs';

const app = await startApp();
after(() => app.close());

// A 24 × 16 PNG, as a customer's photo of the transfer slip would arrive.
const FIXTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures/bukti-transfer.png',
);

describe('payment proof upload', () => {
  // The second value is the expected capture attribute: null when the input has none, an empty
  // string when it is there without a value.
  for (const [input, capture] of [
    ['#proof-pick', null],
    ['#proof-camera', ''],
  ]) {
    test(`${input} takes a photo through the file chooser`, async () => {
      const page = await app.open();
      const frame = await openStore(page);
      await frame.click('#link-payment');
      await frame.waitForSelector('#payment-title');
      const field = frame.locator(input);
      assert.equal(await field.getAttribute('accept'), 'image/*');
      assert.equal(await field.getAttribute('capture'), capture);

      // The wait starts before the click, because the chooser's event could otherwise pass
      // unnoticed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field.click()]);
      assert.equal(chooser.isMultiple(), false);
      await chooser.setFiles(FIXTURE);

      await frame.getByText('bukti-transfer.png (1 KB)').waitFor();
      const image = frame.locator('#proof-image');
      await image.waitFor();
      const size = await image.evaluate(async (img) => {
        // The natural sizes are sure to be known only once the image has been decoded.
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      });
      assert.deepEqual(size, [24, 16], 'the page got the photo itself, not only its name');
      const uploaded = await field.evaluate((element) => element.files[0].size);
      assert.equal(uploaded, statSync(FIXTURE).size);

      await frame.click('#proof-send');
      await frame.getByText('Bukti transfer terkirim: bukti-transfer.png').waitFor();
      // Taken in one of the two runs only, as both would use the same name.
      if (capture === null) await snapshot(page, 'payment-proof');
      await app.closePage(page);
    });
  }
});
