// Parent controls: the parent check before the parent area and the links out of the app, and the
// daily play time with its rest screen, driven by the page clock.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { pointAt, tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  tapNotification,
  waitForLearning,
} from './parentJourneySteps';

const MINUTE = 60_000;
/**
 * The position of a word is its value, so the order must stay zero to nine in both lists;
 * `answerOf` adds the positions.
 */
const WORDS = {
  zh: '零,一,二,三,四,五,六,七,八,九'.split(','),
  en: 'zero,one,two,three,four,five,six,seven,eight,nine'.split(','),
};
const VERSION_PATTERN = '**/api/public/versions/shell/tiboEnglish?**';

/**
 * The envelope of a stored value: the tests write through it and read `.data` back from the same
 * keys.
 */
const record = (data: unknown) => JSON.stringify({ data, expires: null });
/**
 * Consent plus the switch turned on. With `CONSENT` alone the check stays off, which the first
 * test relies on.
 */
const CHECK_ON = { ...CONSENT, 'appStorage/storageParentCheck': record(true) };

/** A day of play stored as the app stores it, for the local day of `at`. */
function playedToday(at: Date, playedMs: number, limit = 15) {
  // Local date parts are used because `toISOString` would give the UTC day, which can differ near
  // midnight. `getMonth` counts from 0, so 5 January 2027 becomes "2027-01-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  // The units differ: the limit is in minutes, the time played in milliseconds. A limit of 15 is
  // therefore used up at `playedMs` 900000.
  return {
    ...CONSENT,
    'appStorage/storagePlayTimeLimit': record(limit),
    'appStorage/storagePlayTimeToday': record({ day, playedMs, extraMs: 0 }),
  };
}

/** A visible control: the topmost page's, since pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

const card = (page: Page) => page.getByTestId('parentCheck.card');

/**
 * Reads the text once and does not wait for it to change, so it suits a state already reached;
 * `waitForStatus` is for one still to come.
 */
async function learningStatus(page: Page): Promise<string> {
  return ((await page.getByTestId('learning.status').textContent()) ?? '').trim();
}

async function waitForStatus(page: Page, status: 'Playing' | 'Paused'): Promise<void> {
  await page
    .getByTestId('learning.status')
    .filter({ hasText: status })
    .waitFor({ timeout: 15_000 });
}

/** The task's answer, read the way a parent reads it. */
async function answerOf(page: Page, language: 'zh' | 'en'): Promise<number> {
  const task = page.getByTestId('parentCheck.task');
  await task.waitFor({ timeout: 10_000 });
  const text = ((await task.textContent()) ?? '').trim();
  // Both patterns are anchored at each end, so a changed wording fails the assertion below instead
  // of yielding a wrong sum. The Chinese one takes a single character for each number.
  const match =
    language === 'zh'
      ? /^请输入：(.)加(.)等于几？$/.exec(text)
      : /^Enter: what is (\w+) plus (\w+)\?$/.exec(text);
  assert.ok(match, `a task in words: ${text}`);
  // For "what is seven plus eight" the positions are 7 and 8, so the answer is 15. A word outside
  // the list would count as -1.
  return WORDS[language].indexOf(match[1]) + WORDS[language].indexOf(match[2]);
}

/**
 * Keys are pressed from the leading digit on: 15 is 1, then 5, then confirm. The answer must not
 * be negative, as a minus sign has no digit key.
 */
async function typeAnswer(page: Page, answer: number): Promise<void> {
  for (const digit of String(answer)) await tap(page, page.getByTestId(`parentCheck.key.${digit}`));
  await tap(page, page.getByTestId('parentCheck.key.confirm'));
}

/**
 * Returns only once the card has gone, so a refused answer shows up here as a timeout. The card
 * must already be open or appear within the 10 s that `answerOf` waits.
 */
async function passCheck(page: Page, language: 'zh' | 'en'): Promise<void> {
  await typeAnswer(page, await answerOf(page, language));
  await card(page).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Serious and critical axe findings on the page as it is now. */
async function severeFindings(page: Page, screen: string): Promise<string[]> {
  // Scans the page as it stands, so callers first wait for the screen they mean to examine.
  const results = await new AxeBuilder({ page }).analyze();
  // Gives one string for each offending node, labelled with the screen, so a comparison with an
  // empty list prints exactly what was found and where.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: ${violation.id} at ${node.target.join(' > ')}`),
    );
}

/**
 * Needs the tabs of the parent area on screen; it goes through the Me tab whichever tab is
 * showing.
 */
async function openSettingsFromTabs(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await page.getByTestId('setting.parentControls').waitFor({ timeout: 10_000 });
}

/** Back from the settings to the tabs, then out of the parent area to the lessons. */
async function leaveParentArea(page: Page): Promise<void> {
  // Starts from the settings page. Its removal is awaited before Escape is pressed, since Escape
  // on an open page closes only that page and the parent area would stay.
  await tap(page, top(page, 'navBar.back'));
  await page.getByTestId('setting.parentControls').waitFor({ state: 'detached', timeout: 10_000 });
  await page.keyboard.press('Escape');
  // Hidden, or gone: the area may be drawn ahead again for the next tap.
  await page.getByTestId('tab.MinePage').waitFor({ state: 'hidden', timeout: 10_000 });
}

describe('parent controls', () => {
  // One browser serves the whole suite; the tests are kept apart by a context of their own, each
  // with its own storage.
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('off by default: no check before the parent area or a page of another origin', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'en-US', storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    assert.equal(await card(page).count(), 0);

    // The same server under its other host name: a different origin to the browser, with no
    // outside site needed.
    const elsewhere = `${baseUrl().replace('127.0.0.1', 'localhost')}/site/contract-en.html`;
    // Listening starts before the notification is tapped, so a tab that opens at once is not
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      tapNotification(page, elsewhere),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), elsewhere);
    assert.equal(await card(page).count(), 0);
    assertNoErrors(errors);
    await context.close();
  });

  it('on: the check stands over the paused lessons, three wrong answers return to them', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'zh-CN',
      storage: CHECK_ON,
      // A phone on its side, as the lessons are played.
      viewport: { width: 812, height: 375 },
    });
    await waitForLearning(page, 'no token');
    // The check now stands in the way, so the button is tapped directly and the card awaited in
    // place of the tabs.
    await tap(page, page.getByTestId('learning.parent'));
    await card(page).waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: '家长验证' }).waitFor();
    assert.equal(await learningStatus(page), 'Paused');
    // The whole keypad fits the phone's height, each key large enough for a finger.
    for (const digit of '0123456789') {
      const box = await page.getByTestId(`parentCheck.key.${digit}`).boundingBox();
      // A key must lie wholly inside the 375 px height: one 44 px tall may start no lower than y =
      // 331. The digit serves as the failure message.
      assert.ok(box && box.height >= 44 && box.y >= 0 && box.y + box.height <= 375, digit);
    }
    assert.deepEqual(await severeFindings(page, 'parent check (zh)'), []);

    // Collects the task texts, so that repeats fall together and the size tells how many different
    // ones were shown.
    const tasks = new Set<string>();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      tasks.add((await page.getByTestId('parentCheck.task').textContent()) ?? '');
      // One more than the right sum is always wrong: 3 plus 5 is answered with 9. The task is read
      // anew on each round, since a wrong answer replaces it.
      await typeAnswer(page, (await answerOf(page, 'zh')) + 1);
    }
    await card(page).waitFor({ state: 'detached', timeout: 5_000 });
    await waitForStatus(page, 'Playing');
    assert.equal(await page.getByTestId('tab.CoursePage').isVisible(), false, 'no parent area');
    // Two different texts among three are enough, so a single repeated task does not fail the
    // test.
    assert.ok(tasks.size >= 2, 'a new task after a wrong answer');

    // Passed, the parent area opens as it always did.
    await tap(page, page.getByTestId('learning.parent'));
    await passCheck(page, 'zh');
    await page.getByTestId('tab.CoursePage').waitFor({ timeout: 10_000 });
    assertNoErrors(errors);
    await context.close();
  });

  it('on: the check stands before the store page and pages of other origins', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'en-US',
      storage: CHECK_ON,
    });
    // The real reply is fetched and only its version replaced, which is what brings up the update
    // dialog; `version` must come after the spread to win over the original.
    await context.route(VERSION_PATTERN, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { version: string; urls: string[] };
      await route.fulfill({ response: reply, json: { ...body, version: '9.0.0' } });
    });
    // The app had already loaded when the route was set, so it has to start again to receive the
    // altered version.
    await page.reload();
    await page.getByTestId('update.dialog').waitFor({ state: 'visible', timeout: 15_000 });
    await tap(page, page.getByRole('button', { name: 'Update Now', exact: true }));
    await page.getByRole('heading', { name: 'Parent check' }).waitFor({ timeout: 5_000 });
    assert.deepEqual(await severeFindings(page, 'parent check (en)'), []);
    assert.equal(context.pages().length, 1, 'nothing opened before the check');
    // The new page is awaited alongside the answer, because passing the check is what opens it.
    const [storePage] = await Promise.all([
      context.waitForEvent('page', { timeout: 10_000 }),
      passCheck(page, 'en'),
    ]);
    await storePage.waitForLoadState('domcontentloaded');
    assert.match(storePage.url(), /\/site\/app-store$/);
    // Closed so that the later count of one page shows that the refused link opened nothing.
    await storePage.close();
    await waitForLearning(page, 'no token');

    // A page of another origin: closing the check closes the page host, nothing opens.
    const elsewhere = `${baseUrl().replace('127.0.0.1', 'localhost')}/site/contract-en.html`;
    await tapNotification(page, elsewhere);
    await card(page).waitFor({ timeout: 10_000 });
    await tap(page, page.getByRole('button', { name: 'Close', exact: true }));
    await card(page).waitFor({ state: 'detached', timeout: 5_000 });
    // The card going is not enough: the page that held the link must close too, leaving no back
    // button and no frame behind.
    await top(page, 'navBar.back').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(context.pages().length, 1);
    assert.equal(await page.locator('iframe').count(), 0);

    // Passed, it opens outside the app.
    await tapNotification(page, elsewhere);
    const [tab] = await Promise.all([context.waitForEvent('page'), passCheck(page, 'en')]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), elsewhere);
    assertNoErrors(errors);
    await context.close();
  });

  it('settings: the switch turns on at once and off only behind the check; the limit is chosen', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN', storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await openSettingsFromTabs(page);
    const checkSwitch = page.getByRole('switch', { name: '家长验证' });
    assert.equal(await checkSwitch.isChecked(), false);
    // Turning the switch on asks for no check, so the "on" state is awaited straight away.
    await tap(page, checkSwitch);
    await page.getByTestId('setting.parentCheck.on').waitFor();

    // First attempt to turn it off: closing the check must leave the switch on. The second attempt
    // passes the check, and only then does it go off.
    await tap(page, checkSwitch);
    await tap(page, page.getByRole('button', { name: '关闭', exact: true }));
    await card(page).waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await checkSwitch.isChecked(), true);
    await tap(page, checkSwitch);
    await passCheck(page, 'zh');
    await page.getByTestId('setting.parentCheck.off').waitFor({ timeout: 5_000 });

    const row = page.getByTestId('setting.playTime');
    assert.match((await row.textContent()) ?? '', /每日学习时长\s*关闭/);
    await tap(page, row);
    await page.getByTestId('picker').waitFor({ timeout: 5_000 });
    const wheel = page.getByTestId('picker.wheel.0');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the picker
    // first.
    await pointAt(page, wheel);
    await page.mouse.wheel(0, 40);
    // Confirming before the wheel has settled could store the earlier value, so its announced
    // value is awaited.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="picker.wheel.0"]')?.getAttribute('aria-valuetext') ===
        '15 分钟',
      undefined,
      { timeout: 5_000 },
    );
    await tap(page, page.getByTestId('picker.confirm'));
    await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
    await row.filter({ hasText: '今日已学 0/15 分钟' }).waitFor({ timeout: 5_000 });
    const stored = await page.evaluate(() =>
      localStorage.getItem('appStorage/storagePlayTimeLimit'),
    );
    // A missing key is parsed as null and yields undefined, so it fails this comparison instead of
    // throwing while parsing.
    assert.equal(JSON.parse(stored ?? 'null')?.data, 15);
    assertNoErrors(errors);
    await context.close();
  });

  /** A context whose clock starts at `start` and runs on from there. */
  async function openAtTime(
    start: Date,
    playedMs: number,
    locale: string,
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    // The stored day and the page clock both come from `start`; if they differed, the time played
    // would belong to another day. The day is worked out in this process's time zone, which the
    // browser has to share.
    const opened = await openApp(browser, { locale, storage: playedToday(start, playedMs) });
    await opened.page.clock.install({ time: start });
    // The first load ran on the real clock; the reload starts the app again under the installed
    // one.
    await opened.page.reload();
    return opened;
  }

  it('rests at the limit, after a reload too, until 15 more minutes are given', async () => {
    const start = new Date(2027, 0, 5, 18, 0, 0);
    // 15 minutes less 5 s is 895000 ms, so the lessons are seen playing for a moment before the
    // limit is reached.
    const { context, page, errors } = await openAtTime(start, 15 * MINUTE - 5_000, 'zh-CN');
    await waitForStatus(page, 'Playing');
    const rest = page.getByTestId('rest.screen');
    await rest.waitFor({ timeout: 20_000 });
    await page.getByText('今天学得真棒，休息一下吧！').waitFor();
    assert.equal(await learningStatus(page), 'Paused');
    assert.deepEqual(await severeFindings(page, 'rest screen (zh)'), []);

    await page.reload();
    await rest.waitFor({ timeout: 20_000 });
    // Rules out only Playing; whatever else the status reads after a reload is accepted.
    assert.notEqual(await learningStatus(page), 'Playing');

    await tap(page, page.getByRole('button', { name: '家长', exact: true }));
    await page.getByTestId('tab.CoursePage').waitFor({ timeout: 10_000 });
    await openSettingsFromTabs(page);
    await page.getByTestId('setting.playTime').filter({ hasText: '今日已学 15/15 分钟' }).waitFor();

    // Closing the parent area while still over the limit returns to the rest screen.
    await leaveParentArea(page);
    await rest.waitFor({ timeout: 10_000 });
    // Something that must not happen cannot be awaited, so the lessons get half a second in which
    // a wrong restart would show.
    await page.waitForTimeout(500);
    assert.notEqual(await learningStatus(page), 'Playing');

    await tap(page, page.getByTestId('rest.parents'));
    await openSettingsFromTabs(page);
    await tap(page, page.getByRole('button', { name: '再玩 15 分钟', exact: true }));
    // The offer disappearing shows that the extra time was taken, so the parent area is left only
    // after that.
    await page.getByTestId('setting.moreTime').waitFor({ state: 'detached', timeout: 5_000 });
    await leaveParentArea(page);
    await waitForStatus(page, 'Playing');
    // Playing alone would not prove that the rest screen had gone, so its absence is checked as
    // well.
    assert.equal(await rest.count(), 0);
    assertNoErrors(errors);
    await context.close();
  });

  it('rests until midnight, then the lessons go on', async () => {
    const start = new Date(2027, 0, 5, 23, 50, 0);
    // The full 900000 ms are already used, so the rest screen appears without any further play.
    const { context, page, errors } = await openAtTime(start, 15 * MINUTE, 'en-US');
    const rest = page.getByTestId('rest.screen');
    await rest.waitFor({ timeout: 20_000 });
    await page.getByText('Great learning today! Time for a break.').waitFor();
    assert.deepEqual(await severeFindings(page, 'rest screen (en)'), []);

    // The value reads as minutes and seconds: 11 minutes on from 23:50 is 00:01 on 6 January, just
    // past the change of day.
    await page.clock.fastForward('11:00');
    await rest.waitFor({ state: 'detached', timeout: 15_000 });
    await waitForStatus(page, 'Playing');
    const stored = await page.evaluate(() =>
      localStorage.getItem('appStorage/storagePlayTimeToday'),
    );
    // The stored record must have moved on to the new day, not merely the screen closed; otherwise
    // the old time played would still stand against the limit.
    assert.equal(JSON.parse(stored ?? 'null')?.data?.day, '2027-01-06');
    assertNoErrors(errors);
    await context.close();
  });
});
