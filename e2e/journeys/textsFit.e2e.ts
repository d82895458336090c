import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Registers on its first sign-in; no other journey uses it.
const PHONE = '13755512302';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Every visible text the browser draws cut short: one line ending in an ellipsis, a line clamp
 * with lines left over, or one line whose box is lower than its glyphs. Each is named by its
 * full text.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('body *')) {
      const text = (node.textContent ?? '').trim();
      if (!text || node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const ellipsis = style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1;
      const clamped =
        style.webkitLineClamp !== 'none' &&
        style.webkitLineClamp !== '' &&
        node.scrollHeight > node.clientHeight + 1;
      const clippedBelow =
        style.whiteSpace === 'nowrap' &&
        style.overflowY === 'hidden' &&
        node.children.length === 0 &&
        node.scrollHeight > node.clientHeight + 1;
      if (ellipsis || clamped || clippedBelow) cut.push(text);
    }
    return cut;
  });
}

async function assertWhole(page: Page, where: string): Promise<void> {
  // Let fonts and layout settle: a face that arrives late changes the widths.
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await cutTexts(page), [], `no text is cut in ${where}`);
}

async function assertLoginTitlesWhole(page: Page, where: string): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  for (const tab of ['phone', 'email']) {
    await tap(page, page.getByTestId(`login.tab.${tab}`));
    await assertWhole(page, `${where}, ${tab} tab`);
  }
  await tap(page, page.getByTestId('login.tab.phone'));
}

describe('texts that fit', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the tab titles whole in Chinese on a phone', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'zh-CN',
      storage: CONSENT,
      path: '/',
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.MinePage'));
    await page.waitForTimeout(500);
    await assertWhole(page, 'the parent area in Chinese');
    assertNoErrors(errors);
    await context.close();
  });

  it('shows every text whole in English: login modal, parent area tabs, settings pages', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'en-US',
      storage: CONSENT,
      path: '/',
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('goLogin.button'));
    await assertLoginTitlesWhole(page, 'the login modal');
    assert.ok(await page.getByText('Login with Phone', { exact: true }).isVisible());
    await signInBySms(page, PHONE);

    for (const tab of ['CoursePage', 'ReportPage', 'MinePage']) {
      await tap(page, page.getByTestId(`tab.${tab}`));
      await page.waitForTimeout(500);
      await assertWhole(page, `the ${tab} tab`);
    }
    await tap(page, page.getByTestId('mine.menu.Settings'));
    await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
    await assertWhole(page, 'the settings page');
    for (const entry of ['Language', 'SystemPermissionPage', 'AboutUsPage']) {
      await tap(page, page.getByTestId(`setting.${entry}`));
      await page.getByTestId('setting.list').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.waitForTimeout(500);
      await assertWhole(page, `the settings page ${entry}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
    }
    assertNoErrors(errors);
    await context.close();
  });

  // Without the app's face the system font draws the titles, often wider: they must fit too.
  for (const [name, locale, viewport, userAgent, withoutAppFace] of [
    ['a phone in Chinese', 'zh-CN', { width: 375, height: 812 }, undefined, false],
    [
      'a phone in English, in the system font',
      'en-US',
      { width: 375, height: 812 },
      undefined,
      true,
    ],
    ['a tablet in English', 'en-US', { width: 834, height: 1112 }, IPAD, false],
    ['a tablet in English, in the system font', 'en-US', { width: 834, height: 1112 }, IPAD, true],
    ['a tablet in Chinese', 'zh-CN', { width: 834, height: 1112 }, IPAD, false],
  ] as const) {
    it(`shows both login method titles whole on ${name}`, async () => {
      const { context, page, errors } = await openApp(browser, {
        locale,
        storage: CONSENT,
        path: '/',
        viewport,
        userAgent,
      });
      if (withoutAppFace) {
        await page.route('**/*.ttf', (route) => route.abort());
        await page.reload();
      }
      await waitForLearning(page, 'no token');
      await openParentArea(page);
      await tap(page, page.getByTestId('goLogin.button'));
      await assertLoginTitlesWhole(page, `the login modal on ${name}`);
      assertNoErrors(errors);
      await context.close();
    });
  }
});
