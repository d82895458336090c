// Signed in, the parent's tap starts the Course tab's requests while the parent area is still on
// its way; the tab shows their replies without asking again, and a failed early request shows
// the tab's error page, whose retry loads the course. The parent area is drawn ahead while the
// child plays, hidden and inert, and each tap only shows it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';
import { storedSessionEntry } from '../storedSession';

import {
  assertNoErrors,
  CONSENT,
  codeFor,
  orientationLocks,
  recordOrientationLocks,
  waitForLearning,
} from './parentJourneySteps';

// New numbers of their own: registered on their first sign-in, with one child and no progress.
const PHONES = {
  early: '13755507001',
  failure: '13755507002',
  ahead: '13755507003',
  phoneBrowser: '13755507004',
};
const COURSE_PATH = '/api/courses/241';
const PROGRESS_PATH = '/api/s/progress/courses/241';

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const url = new URL(`${baseUrl()}/api${path}`);
  for (const [key, value] of Object.entries({ ...fields, appId: '7', appIds: '7' })) {
    url.searchParams.set(key, value);
  }
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: '{}',
  });
  if (!reply.ok) throw new Error(`POST ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** A session of a phone account signed in by SMS code, stored the way the app stores it. */
async function storedSession(national: string): Promise<Record<string, string>> {
  const mobile = `86${national}`;
  await post('/s/user/sms/login', { mobile, countryId: '0' });
  const token = await post('/s/user/login/sms', {
    mobile,
    countryId: '0',
    smsCode: await codeFor(mobile),
  });
  return { ...CONSENT, ...storedSessionEntry(token) };
}

// Stamps, with the page clock, the first moment the parent area's tab bar is shown.
const TAB_BAR_STAMP = `(() => {
  // The parent area may be in the page ahead of the tap, hidden: the moment that counts is the
  // first frame that shows its tab bar.
  const look = () => {
    const box = document.querySelector('[data-testid="tab.CoursePage"]')?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) globalThis.__tabBarAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** The start times (page clock) of the requests to `path`. */
function requestStarts(page: Page, path: string): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === wanted)
        .map((entry) => entry.startTime),
    path,
  );
}

/** A second back press within this time of the first ends the app (with a margin). */
const EXIT_WINDOW_MS = 2_700;

/** Whether the control would take the keyboard's focus (it is given back at once). */
async function takesFocus(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((control: HTMLElement) => {
    // A probe, not a press: whether the browser would move the focus there at all.
    // eslint-disable-next-line no-restricted-syntax
    control.focus();
    const took = document.activeElement === control;
    control.blur();
    return took;
  });
}

/** Waits until the parent area is in the page, drawn ahead, not shown and out of reach. */
async function waitForParentAreaAhead(page: Page): Promise<void> {
  const tabBar = page.getByTestId('tab.CoursePage');
  await tabBar.waitFor({ state: 'attached', timeout: 20_000 });
  await tabBar.waitFor({ state: 'hidden', timeout: 10_000 });
  assert.equal(await takesFocus(page, 'tab.CoursePage'), false, 'the page drawn ahead is out of reach');
  assert.equal(await page.locator('[data-testid^="course.lesson."]').count(), 0);
}

describe('Course tab on the parent tap', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('asks for the course while the parent area opens, and only once', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: await storedSession(PHONES.early),
    });
    await context.addInitScript(TAB_BAR_STAMP);
    await page.reload();
    await waitForLearning(page, 'signed in');

    await tap(page, page.getByTestId('learning.parent'));
    await page.locator('[data-testid^="course.lesson."]').first().waitFor({ timeout: 15_000 });
    const counts = page.locator('[data-testid$=".counts"]').first();
    assert.equal((await counts.textContent())?.replace(/\s+/g, ''), '0/9');

    const tabBarAt = await page.evaluate(() => (globalThis as { __tabBarAt?: number }).__tabBarAt);
    assert.ok(tabBarAt !== undefined, 'the tab bar was stamped');
    for (const path of [COURSE_PATH, PROGRESS_PATH]) {
      const starts = await requestStarts(page, path);
      assert.equal(starts.length, 1, `${path} was asked for once`);
      assert.ok(starts[0] < tabBarAt, `${path} started before the parent area was shown`);
    }
    assertNoErrors(errors);
    await context.close();
  });

  it('shows a failed early request as the error page, whose retry loads the course', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: await storedSession(PHONES.failure),
    });
    let progressRequests = 0;
    await page.route(`**${PROGRESS_PATH}*`, async (route) => {
      progressRequests += 1;
      if (progressRequests === 1) {
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'system.exception', message: 'System Exception' }),
        });
      } else {
        await route.continue();
      }
    });
    await waitForLearning(page, 'signed in');

    await tap(page, page.getByTestId('learning.parent'));
    const netError = page.getByText('网络异常，请点击重试');
    await netError.waitFor({ timeout: 15_000 });
    assert.equal(progressRequests, 1, 'the tab took the early failure over');
    assert.equal(await page.locator('[data-testid^="course.lesson."]').count(), 0);

    await tap(page, netError);
    await page.locator('[data-testid^="course.lesson."]').first().waitFor({ timeout: 15_000 });
    assert.equal(progressRequests, 2, 'the retry asked again');
    assertNoErrors(errors);
    await context.close();
  });

  it("fits a phone browser's screen: the lessons, then the parent area with its tab bar", async () => {
    const screen = { width: 390, height: 844 };
    const { context, page, errors } = await openApp(browser, {
      storage: await storedSession(PHONES.phoneBrowser),
      viewport: screen,
      isMobile: true,
    });
    await waitForLearning(page, 'signed in');
    // Anything wider than the window would make the browser zoom the whole page out.
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), screen.width);

    await tap(page, page.getByTestId('learning.parent'));
    await page.locator('[data-testid^="course.lesson."]').first().waitFor({ timeout: 15_000 });
    const bar = await page.getByTestId('tab.MinePage').boundingBox();
    assert.ok(bar && bar.y + bar.height <= screen.height + 0.5, `the tab bar at ${JSON.stringify(bar)}`);
    assertNoErrors(errors);
    await context.close();
  });

  it('opens the parent area drawn ahead, back in the lessons and again, hidden and inert between', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: await storedSession(PHONES.ahead),
    });
    await recordOrientationLocks(context);
    await page.reload();
    await waitForLearning(page, 'signed in');

    let warnedAt = 0;
    for (const round of [1, 2]) {
      await waitForParentAreaAhead(page);
      // The back key in the lessons is the host's (its exit warning), not the hidden page's; a
      // press within the warning's window would end the app.
      await page.waitForTimeout(Math.max(0, warnedAt + EXIT_WINDOW_MS - Date.now()));
      await page.keyboard.press('Escape');
      warnedAt = Date.now();
      await page.getByText('再点击一次退出应用').waitFor({ timeout: 5_000 });
      await page.getByText('再点击一次退出应用').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByTestId('app.closed').count(), 0);
      // Nor does it turn the screen: the host's landscape is the last lock.
      const locks = await orientationLocks(page);
      assert.ok(locks.at(-1)?.startsWith('landscape'), `round ${round}: ${locks}`);

      await tap(page, page.getByTestId('learning.parent'));
      await page.locator('[data-testid^="course.lesson."]').first().waitFor({ timeout: 15_000 });
      assert.equal(
        (await page.locator('[data-testid$=".counts"]').first().textContent())?.replace(/\s+/g, ''),
        '0/9',
      );
      assert.ok((await orientationLocks(page)).at(-1)?.startsWith('portrait'), `round ${round}`);
      assert.equal(await takesFocus(page, 'tab.CoursePage'), true, 'the open parent area');
      if (round === 1) {
        // Under a page opened over it, the parent area is out of reach too.
        await tap(page, page.getByTestId('tab.MinePage'));
        await tap(page, page.getByTestId('mine.menu.Settings'));
        await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
        await page.getByTestId('tab.CoursePage').waitFor({ state: 'hidden', timeout: 10_000 });
        assert.equal(await takesFocus(page, 'tab.CoursePage'), false, 'under the settings');
        await page.keyboard.press('Escape');
        await page.getByTestId('tab.CoursePage').waitFor({ state: 'visible', timeout: 10_000 });
        assert.equal(await takesFocus(page, 'tab.CoursePage'), true, 'back from the settings');
        await tap(page, page.getByTestId('tab.CoursePage'));
        await page.locator('[data-testid^="course.lesson."]').first().waitFor({ timeout: 10_000 });
      }

      await page.keyboard.press('Escape');
      await page.locator('[data-testid^="course.lesson."]').first().waitFor({
        state: 'detached',
        timeout: 10_000,
      });
      await waitForLearning(page, 'signed in');
      assert.ok((await orientationLocks(page)).at(-1)?.startsWith('landscape'), `round ${round}`);
    }
    assertNoErrors(errors);
    await context.close();
  });
});
