import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { encodePng } from '../../dev/service/assets/encodePng';
import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, openLoginOnMineTab, signInBySms } from './parentJourneySteps';

// A number of its own: it registers on the first sign-in, with one child and no avatar.
const PHONE = `139${String(Date.now()).slice(-8)}`;

/** A landscape picture, larger than the avatar's 320 x 320, in two colours. */
function landscapePicture(): Buffer {
  const width = 800;
  const height = 500;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 3;
      const left = x < width / 2;
      rgb.set(left ? [255, 113, 75] : [89, 216, 179], offset);
    }
  }
  return encodePng(width, height, rgb);
}

describe('avatar', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('changes the avatar with a picture chosen from the album', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, PHONE);

    const avatar = page.getByTestId('mine.profileCard.avatar');
    await avatar.waitFor({ timeout: 10_000 });
    // No picture yet: the built-in one.
    await page.getByTestId('mine.profileCard.avatar.builtIn.default').waitFor({ timeout: 5_000 });

    await tap(page, avatar);
    await page.getByRole('button', { name: '拍照' }).waitFor({ timeout: 5_000 });
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await tap(page, page.getByRole('button', { name: '从相册选择' }));
    await (
      await chooser
    ).setFiles({
      name: 'holiday.png',
      mimeType: 'image/png',
      buffer: landscapePicture(),
    });

    await page.getByText('更新头像成功').waitFor({ timeout: 15_000 });
    const image = page.locator('[data-testid="mine.profileCard.avatar.image"] img');
    await image.waitFor({ state: 'attached', timeout: 10_000 });
    const src = (await image.getAttribute('src')) ?? '';
    assert.match(src, /\/res\/.+/, `the avatar comes from the resource host: ${src}`);
    const size = await page.waitForFunction(
      (address) =>
        new Promise<{ width: number; height: number }>((resolve) => {
          const probe = new Image();
          probe.onload = () => resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
          probe.onerror = () => resolve({ width: 0, height: 0 });
          probe.src = address;
        }),
      src,
    );
    // Cropped to the centre square and scaled down to the avatar's size.
    assert.deepEqual(await size.jsonValue(), { width: 320, height: 320 });
    assertNoErrors(errors);
    await context.close();
  });
});
