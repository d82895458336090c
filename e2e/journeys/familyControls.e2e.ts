// A family's parent controls: a limit for each of two children, a bedtime for the device, and 15
// more minutes from the rest screen, on the page clock.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { pointAt, pressKey, tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Family 2: Tom (201) and Anna (202).
const PHONE = '13800000002';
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
    await signInBySms(page, PHONE);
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
});
