import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  openMineTab,
  openParentArea,
  signInBySms,
  waitForLearning,
  CONSENT,
} from './parentJourneySteps';

// Two parents of their own: they register on their first sign-in.
const stamp = String(Date.now()).slice(-7);
const FIRST_PHONE = `1350${stamp}`;
const SECOND_PHONE = `1351${stamp}`;

async function storedAccessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('appStorage/storageToken'));
  return raw ? (JSON.parse(raw) as { data: { access_token: string } }).data.access_token : '';
}

/** The bearer tokens a page sends to the gateway, and its renewals, as they happen. */
function watchGateway(page: Page) {
  const seen = { bearers: [] as string[], renewals: 0 };
  page.on('request', (request) => {
    if (!request.url().includes('/api/')) return;
    if (request.url().includes('/s/user/refresh')) seen.renewals += 1;
    const header = request.headers().authorization ?? '';
    if (header.startsWith('Bearer ') && header.length > 7) seen.bearers.push(header.slice(7));
  });
  return seen;
}

async function showCourseTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab.CoursePage'));
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="course.list"]'),
    undefined,
    { timeout: 15_000 },
  );
}

async function showReportTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab.ReportPage'));
  await page.getByTestId('report.chart').waitFor({ timeout: 15_000 });
}

describe('two tabs of one browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('share one session: sign-out, another parent and a renewal reach the other tab', async () => {
    const first = await openApp(browser, { storage: CONSENT });
    const a = first.page;
    const aGateway = watchGateway(a);
    await openMineTab(a);
    await tap(a, a.getByTestId('mine.loginCard'));
    await signInBySms(a, FIRST_PHONE);
    await a.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });

    // The second tab starts with the stored session.
    const b = await first.context.newPage();
    const bErrors: string[] = [];
    b.on('pageerror', (error) => bErrors.push(String(error)));
    await b.goto(baseUrl() + '/');
    await waitForLearning(b, 'signed in');
    await openParentArea(b);
    await tap(b, b.getByTestId('tab.MinePage'));
    await b.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });

    // Signing out in one tab signs the other out, without a touch there.
    await tap(b, b.getByTestId('mine.menu.Settings'));
    await tap(b, b.getByRole('button', { name: '退出登录' }));
    await tap(b, b.getByRole('button', { name: '确定' }));
    await b.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
    await a.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
    assert.equal(await storedAccessToken(a), '');

    // Another parent signs in there: this tab holds that parent's session too.
    aGateway.bearers.length = 0;
    await tap(b, b.getByTestId('mine.loginCard'));
    await signInBySms(b, SECOND_PHONE);
    await b.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    await a.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    const second = await storedAccessToken(b);
    await showCourseTab(a);
    assert.ok(aGateway.bearers.length > 0, 'the first tab asked the gateway for the new parent');
    assert.deepEqual(new Set(aGateway.bearers), new Set([second]));

    // The service expires the session; the tab that meets it first renews, and the other one
    // takes the renewed pair instead of renewing on its own.
    const expired = await fetch(`${baseUrl()}/dev/tokens/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: `86${SECOND_PHONE}` }),
    });
    assert.equal(expired.status, 200);
    await showReportTab(b);
    const renewed = await storedAccessToken(b);
    assert.notEqual(renewed, second, 'the second tab renewed the session');
    aGateway.bearers.length = 0;
    aGateway.renewals = 0;
    await showReportTab(a);
    assert.equal(aGateway.renewals, 0, 'the first tab did not renew on its own');
    assert.ok(aGateway.bearers.length > 0, 'the Report tab asked the gateway');
    assert.deepEqual(new Set(aGateway.bearers), new Set([renewed]));

    assertNoErrors(first.errors);
    assertNoErrors(bErrors);
    await first.context.close();
  });
});
