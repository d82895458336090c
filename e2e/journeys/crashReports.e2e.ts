// Crash reports as the crash-report service receives them: a staging build reports an uncaught
// error and an unhandled rejection of a signed-in parent with its release, js_version and the
// account, and nothing of the session; a development build reports nothing.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, stagingUrl } from '../browser';
import { tap } from '../hand';
import { tokensOf } from '../secretScan';

import { CONSENT, openParentArea, signInByEmail, waitForLearning } from './parentJourneySteps';

type CrashReport = {
  release: string | null;
  tags: Record<string, string>;
  userId: string | null;
  exception: { type: string; message: string } | null;
  time: string;
};

// Letters only: crash reports scrub a run of eight digits as a phone number.
const run = randomUUID()
  .slice(0, 8)
  .replace(/[0-9]/g, (digit) => 'ghijklmnop'[Number(digit)]);
const UNCAUGHT = `uncaught in journey ${run}`;
const REJECTED = `rejected in journey ${run}`;

/** Both failures raised by the page's own tasks, outside any handler of the app. */
const FAIL_IN_PAGE = `(() => {
  setTimeout(() => { throw new Error(${JSON.stringify(UNCAUGHT)}); }, 0);
  setTimeout(() => { Promise.reject(new TypeError(${JSON.stringify(REJECTED)})); }, 10);
})()`;

async function json<T>(url: string): Promise<T> {
  return (await fetch(url)).json() as Promise<T>;
}

async function signInFromMe(page: Page, email: string, password: string): Promise<void> {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.loginCard'));
  await signInByEmail(page, email, password);
}

/** The reports of this run's failures, once both have arrived. */
async function reportsOfThisRun(base: string, count: number): Promise<CrashReport[]> {
  const deadline = Date.now() + 15_000;
  let mine: CrashReport[] = [];
  while (Date.now() < deadline) {
    const all = await json<CrashReport[]>(`${base}/dev/crashes`);
    mine = all.filter((r) => r.exception?.message.includes(run));
    if (mine.length >= count) return mine;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return mine;
}

describe('crash reports', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a staging build reports both failures with release, js_version and the account, and no secret', async () => {
    const email = `crash.${run}@example.com`;
    const password = `Pw_${randomUUID().slice(0, 12)}`;
    const { context, page } = await openApp(browser, { base: stagingUrl(), storage: CONSENT });
    const tokens: Promise<string[]>[] = [];
    page.on('response', (response) => tokens.push(tokensOf(response)));
    // Like a release build, staging sends no analytics to the development collector.
    const analytics: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/dev/analytics') analytics.push(request.url());
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    // A new address registers on its first sign-in; the password goes in the sign-in query.
    await signInFromMe(page, email, password);
    // The Course tab gives crash reports the account once the user record is known.
    await tap(page, page.getByTestId('tab.CoursePage'));
    await page.getByTestId('course.list').waitFor({ timeout: 10_000 });
    const accounts = await json<{ email: string; children: { id: number }[] }[]>(
      `${stagingUrl()}/dev/accounts`,
    );
    const account = accounts.find((a) => a.email === email);
    assert.ok(account, 'the account was registered');
    const userId = String(account.children[0].id);

    await page.evaluate(FAIL_IN_PAGE);
    const reports = await reportsOfThisRun(stagingUrl(), 2);
    assert.deepEqual(
      reports
        .map((r) => r.exception)
        .sort((a, b) => (a?.message ?? '').localeCompare(b?.message ?? '')),
      [
        { type: 'TypeError', message: REJECTED },
        { type: 'Error', message: UNCAUGHT },
      ],
    );
    for (const report of reports) {
      assert.equal(report.release, 'app-shell@1.0.0');
      assert.equal(report.tags.js_version, '1.0.2');
      assert.equal(report.userId, userId);
    }

    // The stored envelopes of this run: the sign-in is among their breadcrumbs, its secrets not.
    const envelopes = (await json<string[]>(`${stagingUrl()}/dev/crashes/envelopes`)).filter((e) =>
      e.includes(run),
    );
    assert.equal(envelopes.length, 2);
    const secrets = [password, ...(await Promise.all(tokens)).flat()];
    assert.ok(secrets.length >= 3, 'the password and the token pair were seen');
    for (const envelope of envelopes) {
      assert.match(envelope, /\/s\/user\/loginByEmail"/);
      for (const secret of secrets) assert.ok(!envelope.includes(secret), 'no secret is stored');
      assert.doesNotMatch(envelope, /Bearer [A-Za-z0-9]|password=(?!\[Filtered\])/);
    }
    assert.deepEqual(analytics, []);
    await context.close();
  });

  it('a development build sends no crash report', async () => {
    const { context, page } = await openApp(browser, { storage: CONSENT });
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/crash/')) uploads.push(request.url());
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await page.evaluate(FAIL_IN_PAGE);
    // Long enough for an SDK to have sent both.
    await page.waitForTimeout(2_000);
    assert.deepEqual(uploads, []);
    assert.deepEqual(await reportsOfThisRun(baseUrl(), 0), []);
    await context.close();
  });
});
