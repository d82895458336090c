import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tabTo, tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

const SHOTS = join(__dirname, '..', '..', '.test-results', 'desktop');
const MAX_TITLE_PX = 28;

/** The page title's drawn size, and whether the page fits the window's width. */
async function measure(page: Page): Promise<{ title: number; overflow: number }> {
  return page.evaluate(() => {
    const headings = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="navBar.title"]'),
    ].filter((node) => node.getClientRects().length > 0 && (node.textContent ?? '').trim() !== '');
    const title = Math.max(
      0,
      ...headings.map((node) => parseFloat(getComputedStyle(node).fontSize)),
    );
    return { title, overflow: document.documentElement.scrollWidth - window.innerWidth };
  });
}

async function check(page: Page, size: string, where: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${size}-${where}.png`) });
  const { title, overflow } = await measure(page);
  assert.ok(title > 0, `${where} at ${size} has a title`);
  assert.ok(title <= MAX_TITLE_PX, `${where} at ${size}: title ${title} px`);
  assert.ok(overflow <= 0, `${where} at ${size} fits the window's width`);
}

describe('a desktop window', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
  });
  after(async () => {
    await browser.close();
  });

  // Numbers of this journey only: each registers on its first sign-in.
  for (const [width, height, phone] of [
    [1280, 800, '13755512303'],
    [1920, 1080, '13755512304'],
  ] as const) {
    const size = `${width}x${height}`;
    it(`lays the parent area out at tablet size at ${size}, used with mouse and keyboard`, async () => {
      const { context, page, errors } = await openApp(browser, {
        storage: CONSENT,
        path: '/',
        viewport: { width, height },
        hasTouch: false,
      });
      await waitForLearning(page, 'no token');
      await openParentArea(page);
      await page.getByTestId('goLogin.button').waitFor({ timeout: 10_000 });
      await check(page, size, 'signed-out');

      // The sign-in button and the whole form are inside the window.
      await tap(page, page.getByTestId('goLogin.button'));
      await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SHOTS, `${size}-login.png`) });
      const submit = await page.getByTestId('login.submit').boundingBox();
      assert.ok(
        submit && submit.y + submit.height <= height,
        'the sign-in button is above the fold',
      );
      await signInBySms(page, phone);

      // Tabs from the keyboard: Tab to the tab, then Enter.
      for (const [tab, where, shown] of [
        ['ReportPage', 'report', 'report.scroll'],
        ['MinePage', 'me', 'mine.menu.Account'],
        ['CoursePage', 'course', 'course.list'],
      ] as const) {
        await tabTo(page, page.getByTestId(`tab.${tab}`));
        await page.keyboard.press('Enter');
        await page.getByTestId(shown).waitFor({ timeout: 15_000 });
        await check(page, size, where);
      }

      // A page opened with the mouse, closed with the back key.
      await tap(page, page.getByTestId('tab.MinePage'));
      await tap(page, page.getByTestId('mine.menu.Settings'));
      await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
      await check(page, size, 'settings');
      await page.keyboard.press('Escape');
      await page.getByTestId('setting.list').waitFor({ state: 'detached', timeout: 10_000 });
      assertNoErrors(errors);
      await context.close();
    });
  }
});
