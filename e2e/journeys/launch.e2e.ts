import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';

describe('launch', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash with the logo and logs no console error', async () => {
    const { context, page, console: lines, errors } = await openApp(browser);
    const splash = page.getByTestId('splash');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    const colour = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(89, 216, 179)');
    const logo = page.getByTestId('splash.logo');
    const box = await logo.boundingBox();
    assert.ok(box && box.width > 100 && box.height > 70, 'the logo is drawn at its size');
    assert.deepEqual(errors, []);
    assert.deepEqual(
      lines.filter((l) => l.type === 'error').map((l) => l.text),
      [],
    );
    await context.close();
  });
});
