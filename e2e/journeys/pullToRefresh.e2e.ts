// A parent pulls the Course and Report lists down, with a finger on a phone and with the mouse in
// a desktop window: the lists follow the pull with their indicator, and the refresh asks the
// service again through the same caches a device uses (the report has none, the course progress
// one minute, the course ten), with no refresh indicator left on while it answers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page, type Request } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { pullToRefresh, tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

const SUMMARY = '/api/s/progress/activities/summary';
const COURSE = '/api/courses/241';
const PROGRESS = '/api/s/progress/courses/241';
/** How long the service takes for a pulled report, so the page can be seen while it waits. */
const LATENCY_MS = 1_500;

/** The app's API requests by path, from now on. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname.startsWith('/api/')) {
      sent.push(request);
    }
  });
  return sent;
}

const countOf = (sent: Request[], path: string) =>
  sent.filter((request) => new URL(request.url()).pathname === path).length;

const indicators = (page: Page) => page.locator('[data-testid^="pullRefresh.indicator"]');

/** Pulls the list; while it is held, the indicator says a release will refresh. */
async function pull(page: Page, testId: string): Promise<void> {
  await pullToRefresh(page, page.getByTestId(testId), {
    whilePulled: async () => {
      await page.getByTestId('pullRefresh.indicator.ready').waitFor({ timeout: 2_000 });
    },
  });
}

describe('pull to refresh', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Numbers of this journey only: each registers on its first sign-in.
  for (const [hand, window, phone] of [
    ['a finger', { viewport: { width: 390, height: 844 }, hasTouch: true }, '13755513301'],
    ['the mouse', { viewport: { width: 1280, height: 800 }, hasTouch: false }, '13755513302'],
  ] as const) {
    it(`refreshes the Report and the Course lists pulled down with ${hand}`, async () => {
      const { context, page, errors } = await openApp(browser, { storage: CONSENT, ...window });
      await page.clock.install();
      await waitForLearning(page, 'no token');
      await openParentArea(page);
      await tap(page, page.getByTestId('tab.ReportPage'));
      await tap(page, page.getByTestId('goLogin.report').getByTestId('goLogin.button'));
      await signInBySms(page, phone);
      await page.getByTestId('report.scroll').waitFor({ timeout: 15_000 });
      const sent = recordRequests(page);

      // The report has no cache: every pull asks the service, and nothing spins meanwhile.
      await context.route(`**${SUMMARY}*`, (route) =>
        route.continue({
          headers: { ...route.request().headers(), 'x-latency': String(LATENCY_MS) },
        }),
      );
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY);
      // Left unanswered when a step before it fails; that step's error is the one to report.
      answered.catch(() => undefined);
      await pull(page, 'report.scroll');
      await page.waitForRequest((r) => new URL(r.url()).pathname === SUMMARY, { timeout: 5_000 });
      assert.equal(await indicators(page).count(), 0, 'no refresh indicator while it answers');
      await answered;
      await page.getByTestId('report.scroll').waitFor();
      assert.equal(countOf(sent, SUMMARY), 1);

      // Right after the tab's load, the course and its progress come from their caches.
      await tap(page, page.getByTestId('tab.CoursePage'));
      await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
      const before = { course: countOf(sent, COURSE), progress: countOf(sent, PROGRESS) };
      await pull(page, 'course.list');
      await page.waitForTimeout(1_000);
      assert.deepEqual(
        { course: countOf(sent, COURSE), progress: countOf(sent, PROGRESS) },
        before,
        'a pull within a minute is answered from the caches',
      );

      // A minute on, the progress is asked for again; the course stays cached for ten.
      await page.clock.fastForward('01:05');
      const progressAsked = page.waitForRequest((r) => new URL(r.url()).pathname === PROGRESS, {
        timeout: 5_000,
      });
      progressAsked.catch(() => undefined);
      await pull(page, 'course.list');
      await progressAsked;
      assert.equal(await indicators(page).count(), 0, 'no refresh indicator once let go');
      await page.waitForTimeout(500);
      assert.deepEqual(
        { course: countOf(sent, COURSE), progress: countOf(sent, PROGRESS) },
        { course: before.course, progress: before.progress + 1 },
      );
      await page.getByTestId('course.list').waitFor();
      assertNoErrors(errors);
      await context.close();
    });
  }
});
