// A family's parent controls: a limit for each of two children, a bedtime for the device, and 15
// more minutes from the rest screen, on the page clock.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { pointAt, pressKey, scrollToReach, tap } from '../hand';

import { isExempt } from './axeExemptions';
import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInByEmail,
  waitForLearning,
} from './parentJourneySteps';

// Family 2: Tom (201) and Anna (202).
// Signed in by e-mail and password: the parent-area journey signs this family in by SMS at the
// same time, and the service sends one phone one code a minute.
const EMAIL = 'two.kids@example.com';
const PASSWORD = 'tibo1234';
const MINUTE = 60_000;
const WORDS = 'zero,one,two,three,four,five,six,seven,eight,nine'.split(',');

const record = (data: unknown) => JSON.stringify({ data, expires: null });
const dayOf = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

/** A visible control: the topmost page's, since pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

async function passCheck(page: Page): Promise<void> {
  const task = page.getByTestId('parentCheck.task');
  await task.waitFor({ timeout: 10_000 });
  const match = /^Enter: what is (\w+) plus (\w+)\?$/.exec(
    ((await task.textContent()) ?? '').trim(),
  );
  assert.ok(match, 'a task in words');
  const answer = WORDS.indexOf(match[1]) + WORDS.indexOf(match[2]);
  for (const digit of String(answer)) await tap(page, page.getByTestId(`parentCheck.key.${digit}`));
  await tap(page, page.getByTestId('parentCheck.key.confirm'));
  await page.getByTestId('parentCheck.card').waitFor({ state: 'detached', timeout: 5_000 });
}

async function openSettings(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await page.getByTestId('setting.parentControls').waitFor({ timeout: 10_000 });
}

async function backToMine(page: Page): Promise<void> {
  await tap(page, top(page, 'navBar.back'));
  await page.getByTestId('setting.parentControls').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Turns a wheel of the open picker by `rows` with the mouse wheel until it reads `text`. */
async function turnWheel(page: Page, wheel: number, rows: number, text: string): Promise<void> {
  await pointAt(page, page.getByTestId(`picker.wheel.${wheel}`));
  await page.mouse.wheel(0, 40 * rows);
  await page.waitForFunction(
    ([id, wanted]) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuetext') === wanted,
    [`picker.wheel.${wheel}`, text] as const,
    { timeout: 5_000 },
  );
}

async function chooseLimit(page: Page, rows: number, label: string): Promise<void> {
  await tap(page, page.getByTestId('setting.playTime'));
  await page.getByTestId('picker').waitFor({ timeout: 5_000 });
  await turnWheel(page, 0, rows, label);
  await tap(page, page.getByTestId('picker.confirm'));
  await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
}

async function switchToChild(page: Page, id: number): Promise<void> {
  await tap(page, page.getByTestId(`mine.childCard.${id}`));
  await page.getByTestId(`mine.childCard.${id}.current`).waitFor({ timeout: 15_000 });
}

const owner = (page: Page, text: string) =>
  page.getByTestId('setting.playTime.owner').filter({ hasText: text }).waitFor({ timeout: 10_000 });
const playTimeReads = (page: Page, text: string) =>
  page.getByTestId('setting.playTime').filter({ hasText: text }).waitFor({ timeout: 10_000 });

describe('parent controls of a family', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('two children, two limits, one bedtime, and 15 more minutes from the rest screen', async () => {
    const start = new Date(2027, 0, 5, 20, 0, 0);
    // Tom has played nearly a quarter of an hour today on this phone.
    const storage = {
      ...CONSENT,
      'appStorage/storagePlayTimeToday/201': record({
        day: dayOf(start),
        playedMs: 15 * MINUTE - 20_000,
        extraMs: 0,
      }),
    };
    const { context, page, errors } = await openApp(browser, {
      locale: 'en-US',
      storage,
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
    });
    await page.clock.install({ time: start });
    await page.reload();
    await waitForLearning(page, 'no token');

    // Signed in, the family chooses Tom; his limit is his own.
    await openParentArea(page);
    await tap(page, page.getByTestId('goLogin.button'));
    await signInByEmail(page, EMAIL, PASSWORD);
    await page.getByTestId('childrenPopover').waitFor({ timeout: 10_000 });
    await tap(page, page.getByRole('button', { name: 'Tom' }));
    await page.getByTestId('childrenPopover').waitFor({ state: 'detached', timeout: 10_000 });
    await openSettings(page);
    await owner(page, 'For Tom');
    await playTimeReads(page, 'Off');
    await chooseLimit(page, 1, '15 min');
    await playTimeReads(page, 'Today 14/15 min');

    // The bedtime holds for the whole device: on, from 20:30 to 07:30.
    await tap(page, page.getByRole('switch', { name: 'Bedtime' }));
    await page.getByTestId('setting.bedtime.start').filter({ hasText: '20:30' }).waitFor();
    await tap(page, page.getByTestId('setting.bedtime.end'));
    await page.getByTestId('picker').waitFor({ timeout: 5_000 });
    await turnWheel(page, 1, 6, '30');
    await tap(page, page.getByTestId('picker.confirm'));
    await page.getByTestId('setting.bedtime.end').filter({ hasText: '07:30' }).waitFor();

    // Anna's limit is another.
    await backToMine(page);
    await switchToChild(page, 202);
    await openSettings(page);
    await owner(page, 'For Anna');
    await playTimeReads(page, 'Off');
    await chooseLimit(page, 2, '30 min');
    await playTimeReads(page, 'Today 0/30 min');
    await page.getByTestId('setting.bedtime.end').filter({ hasText: '07:30' }).waitFor();

    // Back to Tom: his minutes and his limit.
    await backToMine(page);
    await switchToChild(page, 201);
    await openSettings(page);
    await owner(page, 'For Tom');
    await playTimeReads(page, 'Today 14/15 min');
    const stored = await page.evaluate(() =>
      localStorage.getItem('appStorage/storageChildPlayTimeLimits'),
    );
    assert.deepEqual(JSON.parse(stored ?? 'null')?.data, { 201: 15, 202: 30 });

    // The lessons play for Tom until his limit; the rest screen gives 15 more minutes at once.
    await backToMine(page);
    await pressKey(page, 'Escape');
    await page.getByTestId('tab.MinePage').waitFor({ state: 'hidden', timeout: 10_000 });
    await waitForLearning(page, 'signed in');
    await page.clock.runFor(25_000);
    const rest = page.getByTestId('rest.screen');
    await rest.waitFor({ timeout: 10_000 });
    await page.getByText('Great learning today! Time for a break.').waitFor();
    await tap(page, page.getByRole('button', { name: '15 more minutes', exact: true }));
    await rest.waitFor({ state: 'detached', timeout: 10_000 });
    await waitForLearning(page, 'signed in');

    // Settings count the time given; the parent turns the check on.
    await openParentArea(page);
    await openSettings(page);
    await playTimeReads(page, 'Today 15/30 min');
    await tap(page, page.getByRole('switch', { name: 'Parent check' }));
    await page.getByTestId('setting.parentCheck.on').waitFor();
    await backToMine(page);
    await pressKey(page, 'Escape');
    await page.getByTestId('tab.MinePage').waitFor({ state: 'hidden', timeout: 10_000 });
    await waitForLearning(page, 'signed in');

    // At bedtime the lessons rest with its own text; more time now waits for the check.
    await page.clock.fastForward('31:00');
    await rest.waitFor({ timeout: 10_000 });
    await page.getByText('Time for bed. See you tomorrow!').waitFor();
    await tap(page, page.getByRole('button', { name: '15 more minutes', exact: true }));
    await passCheck(page);
    await rest.waitFor({ state: 'detached', timeout: 10_000 });
    await waitForLearning(page, 'signed in');
    assertNoErrors(errors);
    await context.close();
  });

  const WINDOWS = [
    {
      name: 'phone on its side',
      locale: 'zh-CN',
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      // The parent area turns a phone upright, as the orientation lock asks on a device.
      parentViewport: { width: 390, height: 844 },
    },
    { name: 'tablet', locale: 'en-US', viewport: { width: 834, height: 1112 }, hasTouch: true },
    {
      name: 'desktop window',
      locale: 'zh-CN',
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
    },
    {
      name: 'desktop window',
      locale: 'en-US',
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
    },
  ];
  const TEXTS = {
    'zh-CN': {
      bed: '该睡觉啦，明天见！',
      more: '再玩 15 分钟',
      parents: '家长',
      device: '本设备的设置',
    },
    'en-US': {
      bed: 'Time for bed. See you tomorrow!',
      more: '15 more minutes',
      parents: 'Parents',
      device: 'For this device',
    },
  } as const;

  /** Serious and critical axe findings on the page as it is now. */
  async function severeFindings(page: Page, screen: string): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes
          .filter((node) => !isExempt(violation.id, node))
          .map((node) => `${screen}: ${violation.id} at ${node.target.join(' > ')}`),
      );
  }

  type Box = { x: number; y: number; width: number; height: number };

  /**
   * Each one reached as a hand reaches it (scrolled to by gesture), as wide and high as fits the window,
   * and buttons large enough for a finger (the system's switches keep their own size). Those
   * reached without scrolling stand apart from each other.
   */
  async function assertLaidOut(page: Page, testIDs: string[]): Promise<void> {
    const size = page.viewportSize();
    assert.ok(size);
    const boxes: Box[] = [];
    for (const id of testIDs) {
      await scrollToReach(page, top(page, id));
      const box: Box | null = await top(page, id).boundingBox();
      assert.ok(box, id);
      // Reached at its centre; a row of a scrolled list may stand partly past an edge.
      const isInside: boolean =
        box.x >= 0 && box.x + box.width <= size.width && box.height <= size.height;
      assert.ok(isInside, `${id} inside the window`);
      const isSwitch = /\.(on|off)$/.test(id);
      assert.ok(isSwitch || box.height >= 44, `${id} large enough for a finger`);
      boxes.push(box);
    }
    const isApart = (a: Box, b: Box) =>
      a.x + a.width <= b.x ||
      b.x + b.width <= a.x ||
      a.y + a.height <= b.y ||
      b.y + b.height <= a.y;
    assert.ok(
      boxes.every((box, i) => boxes.slice(i + 1).every((other) => isApart(box, other))),
      `${testIDs.join(', ')} apart`,
    );
  }

  async function shoot(page: Page, name: string): Promise<void> {
    const folder = process.env.E2E_SCREENSHOTS;
    if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
  }

  for (const window of WINDOWS) {
    it(`the bedtime rest and the settings rows on a ${window.name} (${window.locale})`, async () => {
      const texts = TEXTS[window.locale as keyof typeof TEXTS];
      const start = new Date(2027, 0, 5, 21, 0, 0);
      const { context, page, errors } = await openApp(browser, {
        locale: window.locale,
        viewport: window.viewport,
        hasTouch: window.hasTouch,
        storage: {
          ...CONSENT,
          'appStorage/storageBedtime': record({ isOn: true, start: 20 * 60 + 30, end: 7 * 60 }),
          'appStorage/storagePlayTimeLimit': record(15),
        },
      });
      await page.clock.install({ time: start });
      await page.reload();
      const rest = page.getByTestId('rest.screen');
      await rest.waitFor({ timeout: 20_000 });
      await page.getByText(texts.bed).waitFor();
      await assertLaidOut(page, ['rest.moreTime', 'rest.parents']);
      assert.deepEqual(await severeFindings(page, 'bedtime rest'), []);
      await shoot(page, `rest-${window.viewport.width}x${window.viewport.height}-${window.locale}`);

      assert.equal(((await top(page, 'rest.parents').textContent()) ?? '').trim(), texts.parents);
      await tap(page, top(page, 'rest.parents'));
      if (window.parentViewport) await page.setViewportSize(window.parentViewport);
      await openSettings(page);
      await owner(page, texts.device);
      const { width, height } = window.parentViewport ?? window.viewport;
      const shot = `${width}x${height}-${window.locale}`;
      await shoot(page, `settings-${shot}`);
      for (const id of [
        'setting.parentCheck.off',
        'setting.bedtime.on',
        'setting.bedtime.start',
        'setting.bedtime.end',
        'setting.playTime',
        'setting.moreTime',
      ]) {
        await assertLaidOut(page, [id]);
      }
      assert.deepEqual(await severeFindings(page, 'settings'), []);

      await tap(page, page.getByTestId('setting.bedtime.start'));
      await page.getByTestId('picker').waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      assert.deepEqual(await severeFindings(page, 'time picker'), []);
      await shoot(page, `picker-${shot}`);
      await tap(page, page.getByTestId('picker.cancel'));
      await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });

      // More time from the settings lifts the night too.
      const moreTime = page.getByTestId('setting.moreTime');
      assert.equal(((await moreTime.textContent()) ?? '').trim(), texts.more);
      await tap(page, moreTime);
      await moreTime.waitFor({ state: 'detached', timeout: 5_000 });
      assertNoErrors(errors);
      await context.close();
    });
  }
});
