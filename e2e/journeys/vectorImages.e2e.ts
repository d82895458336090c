import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Locator } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

type Probe = { isSvgPicture: boolean; isDecoded: boolean; colour: string | null };

/**
 * Whether the element is a picture of an SVG document that the browser decoded, and the colour it
 * draws at (x, y) of its grid (`grid` is the document's viewBox width and height).
 */
function probe(picture: Locator, grid: [number, number], x: number, y: number): Promise<Probe> {
  // No named functions inside: the test runner's compiler would add helpers the page lacks.
  return picture.evaluate(
    async (element, [gridWidth, gridHeight, px, py]) => {
      const img = element as HTMLImageElement;
      const isSvgPicture = img.tagName === 'IMG' && img.src.startsWith('data:image/svg+xml');
      const isDecoded = await img.decode().then(
        () => true,
        () => false,
      );
      const context = document.createElement('canvas').getContext('2d');
      if (!isSvgPicture || !isDecoded || !context) return { isSvgPicture, isDecoded, colour: null };
      // Drawn four times its grid, so a point of the grid falls well inside a stroke.
      context.canvas.width = gridWidth * 4;
      context.canvas.height = gridHeight * 4;
      context.drawImage(img, 0, 0, context.canvas.width, context.canvas.height);
      const [r, g, b, a] = context.getImageData(px * 4, py * 4, 1, 1).data;
      const hex = [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
      return { isSvgPicture, isDecoded, colour: a === 0 ? 'none' : `#${hex}` };
    },
    [grid[0], grid[1], x, y],
  );
}

describe('vector pictures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the first frame draws the splash logo and the consent mascot as pictures, with no inline SVG', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN' });
    const dialog = page.getByTestId('agreement.dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });

    const logo = page.getByTestId('splash.logo').locator('img');
    // The star above the book, then the left page.
    assert.deepEqual(await probe(logo, [220, 158], 110, 36), {
      isSvgPicture: true,
      isDecoded: true,
      colour: '#ffc900',
    });
    assert.equal((await probe(logo, [220, 158], 40, 100)).colour, '#ffffff');
    const box = await logo.boundingBox();
    assert.ok(box && Math.abs(box.width / box.height - 220 / 158) < 0.02, 'the logo keeps its shape');

    // The owl's head, then one of its eyes.
    const mascot = dialog.locator('img').first();
    assert.deepEqual(await probe(mascot, [295, 86], 147.5, 20), {
      isSvgPicture: true,
      isDecoded: true,
      colour: '#59d8b3',
    });
    assert.equal((await probe(mascot, [295, 86], 135, 43)).colour, '#282b31');

    assert.equal(await page.locator('svg').count(), 0, 'nothing on the first frame is inline SVG');
    assertNoErrors(errors);
    await context.close();
  });

  it('the toast icon and the glyphs are pictures in the colours they are given', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.menu.Settings'));
    await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });

    // The back arrow's stroke in the nav bar's text colour, clear beside it.
    const back = page.getByTestId('navBar.back').last().locator('img');
    const backProbe = await probe(back, [24, 24], 7.2, 12);
    assert.equal(backProbe.isSvgPicture && backProbe.isDecoded, true);
    assert.notEqual(backProbe.colour, 'none');
    assert.equal((await probe(back, [24, 24], 20, 12)).colour, 'none');

    await tap(page, page.getByTestId('setting.ClearCache'));
    await page.getByText('清除缓存成功').waitFor({ timeout: 10_000 });
    // The white ring of the success icon, and its open middle.
    const icon = page.getByTestId('toast.icon.success');
    assert.deepEqual(await probe(icon, [56, 56], 28, 4), {
      isSvgPicture: true,
      isDecoded: true,
      colour: '#ffffff',
    });
    assert.equal((await probe(icon, [56, 56], 28, 14)).colour, 'none');
    assertNoErrors(errors);
    await context.close();
  });
});
