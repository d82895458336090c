// The hand itself, on a small page of its own: it must reach what a finger or a wheel can reach,
// and refuse what neither can (covered, or cut off in a box nobody can scroll), so that a journey
// passing by hand means a parent can do the same.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { pullToRefresh, tap, typeInto } from '../hand';

const FIXTURE = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 16px sans-serif; }
  #list { height: 300px; overflow-y: auto; border: 1px solid; }
  #list .row { height: 120px; }
  #clipped { height: 100px; overflow: hidden; }
  #clipped .row { height: 400px; }
  #veil { position: fixed; left: 0; right: 0; top: 330px; height: 60px; background: #0008; }
  button { height: 40px; width: 200px; }
</style>
<div id="list">
  ${Array.from({ length: 12 }, (_, i) => `<div class="row">row ${i}</div>`).join('')}
  <button id="far">far</button>
</div>
<button id="veiled" style="margin-top: 30px">veiled</button>
<div id="veil"></div>
<div id="clipped"><div class="row"></div><button id="cut">cut off</button></div>
<input id="field">
<script>
  window.presses = [];
  for (const b of document.querySelectorAll('button')) {
    b.addEventListener('click', () => window.presses.push(b.id));
  }
</script>`;

const presses = (page: Page) => page.evaluate(() => (window as { presses?: string[] }).presses);

describe('the hand', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [hand, hasTouch] of [
    ['a finger', true],
    ['the mouse', false],
  ] as const) {
    it(`with ${hand}: scrolls to what is below, and refuses what is covered or cut off`, async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 640 }, hasTouch });
      const page = await context.newPage();
      await page.setContent(FIXTURE);

      await tap(page, page.locator('#far'));
      assert.ok(
        await page.locator('#list').evaluate((list) => list.scrollTop > 0),
        'the list was scrolled',
      );
      await typeInto(page, page.locator('#field'), 'typed');
      assert.equal(await page.locator('#field').inputValue(), 'typed');

      await assert.rejects(tap(page, page.locator('#veiled'), { timeout: 1_500 }), /covered by/);
      await assert.rejects(
        tap(page, page.locator('#cut'), { timeout: 1_500 }),
        /outside the window|covered by/,
      );
      assert.deepEqual(await presses(page), ['far']);

      // A pull needs the list back at its top: the hand swipes it there first.
      let pulledAt: number | null = null;
      await pullToRefresh(page, page.locator('#list'), {
        whilePulled: async () => {
          pulledAt = await page.locator('#list').evaluate((list) => list.scrollTop);
        },
      });
      assert.equal(pulledAt, 0);
      await context.close();
    });
  }
});
