/*
 * Walks the app's first start in a browser, from the consent dialog through the policy page, Agree
 * or Exit, to the running learning content. The cases share one browser, but each opens its own
 * context, so consent stored by one never reaches another. Each case ends by requiring an empty
 * `errors` list and closing its context; closing the browser afterwards also ends a context that a
 * failed case left open. Version requests are counted in two ways: by a listener where the moment
 * of sending matters, and from the page's own record where the request may precede the listener.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

/**
 * Compared with `pathname` alone, so the query (`platform`, `version`) never affects the match.
 */
const VERSION_PATH = '/api/public/versions/shell/tiboEnglish';
// The consent record exactly as the app's storage writes it.
const CONSENT = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

// Notes, on the first animation frame whose page holds the learning host, whether the consent
// dialog is in it too. A string, so the runner's compiler adds no helper the page lacks.
const FIRST_FRAME = `(() => {
  const look = () => {
    if (!document.querySelector('[data-testid="root.page"]')) return requestAnimationFrame(look);
    globalThis.__firstFrame = {
      consent: document.querySelector('[data-testid="agreement.agree"]') !== null,
    };
  };
  requestAnimationFrame(look);
})();`;

/**
 * Returns the live array, which the listener goes on filling: a caller keeps it and reads `length`
 * again at later steps. Requests sent before this call are not in it.
 */
function watchVersionRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === VERSION_PATH) seen.push(url);
  });
  return seen;
}

/** Version requests the page has made since it loaded, by its own record (none can be missed). */
function versionRequestsMade(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's constants, so the path is
  // handed over as an argument.
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path).length,
    VERSION_PATH,
  );
}

/**
 * `language` is the content's own code, such as `ZH` for the locale `zh-CN`. The wait for
 * `Playing` must come first, because the checks after it read the page once and do not retry until
 * a value fits.
 */
async function expectLearningStarted(page: Page, language: string) {
  await page
    .getByTestId('learning.status')
    .filter({ hasText: 'Playing' })
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('learning.language').textContent(), `Language: ${language}`);
  assert.equal(await page.getByTestId('learning.session').textContent(), 'Session: no token');
  assert.equal(
    await page.getByTestId('learning.publishMode').textContent(),
    'Publish mode: release',
  );
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash is gone');
  // The fallback to an empty list makes a page without events fail on the assertion below, with
  // its message, instead of on a TypeError.
  const events = await page.evaluate(
    () => (globalThis as { __learningEvents?: { eventName: string }[] }).__learningEvents ?? [],
  );
  assert.ok(
    events.some((e) => e.eventName === 'TrackPage'),
    'the content reported its screen',
  );
}

describe('first launch', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('in Chinese: consent over the splash, the policy page, then Agree starts the content', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN' });
    const versionRequests = watchVersionRequests(page);

    const dialog = page.getByTestId('agreement.dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await page.getByText('温馨提示').isVisible());
    assert.ok(await page.getByTestId('splash').isVisible(), 'the splash stays under the dialog');
    // An absence cannot be waited for. The pause gives a request sent too early time to show up;
    // without it the count could be 0 merely because the check ran first.
    await page.waitForTimeout(1000);
    assert.equal(versionRequests.length, 0, 'no version request before consent');

    await tap(page, page.getByTestId('agreement.privacyPolicy'));
    // The policy page, titled with the document's name, replaces the dialog.
    await page.getByText('个人信息保护政策', { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    const frame = page.locator('iframe');
    // `count()` does not wait, so the address is checked only when a frame is already in the page.
    if ((await frame.count()) > 0) {
      assert.match((await frame.first().getAttribute('src')) ?? '', /\/site\/privacy-zh\.html/);
    }

    await tap(page, page.getByTestId('navBar.back'));
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(versionRequests.length, 0, 'still no version request');

    // Set up before the tap, since `waitForResponse` sees only responses that arrive after it is
    // called; a quick local reply could otherwise be missed. It is awaited once the dialog is
    // gone.
    const versionReply = page.waitForResponse((r) => new URL(r.url()).pathname === VERSION_PATH);
    // Without `exact`, a name matches by substring, ignoring case: `Agree` would also match a
    // button called `Disagree`.
    await tap(page, page.getByRole('button', { name: '同意', exact: true }));
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal((await versionReply).status(), 200, 'the local service answered the check');
    await expectLearningStarted(page, 'ZH');
    // Exactly one for the whole case: neither the trip to the policy page and back nor the
    // content's start may add another.
    assert.equal(versionRequests.length, 1);
    assert.equal(versionRequests[0].searchParams.get('platform'), 'ios');
    assert.equal(versionRequests[0].searchParams.get('version'), '1.0.0');

    const stored = await page.evaluate(() =>
      localStorage.getItem('appStorage/homeAgreementAndPolicy'),
    );
    // Same shape as `CONSENT`, so a change in how the app stores consent fails here too, and shows
    // that the seeded record needs the same change. A missing record becomes `null` and fails the
    // comparison.
    assert.deepEqual(JSON.parse(stored ?? 'null'), { data: true, expires: null });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in English: the English dialog, and the content starts in EN', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'en-US' });
    await page.getByTestId('agreement.dialog').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await page.getByText('Friendly Reminder').isVisible());
    await tap(page, page.getByRole('button', { name: 'Agree', exact: true }));
    await expectLearningStarted(page, 'EN');

    await tap(page, page.getByTestId('learning.lesson.colours'));
    // The event arrives some time after the tap, so the list is polled. The names are then read
    // once, which means `tmpPath` must have been reported by this point.
    await page.waitForFunction(() =>
      ((globalThis as { __learningEvents?: { eventName: string }[] }).__learningEvents ?? []).some(
        (e) => e.eventName === 'TrackEvent',
      ),
    );
    const names = await page.evaluate(() =>
      ((globalThis as { __learningEvents?: { eventName: string }[] }).__learningEvents ?? []).map(
        (e) => e.eventName,
      ),
    );
    assert.ok(names.includes('tmpPath'), 'the content reported its temporary folder');

    // The parent button pauses the content on its way to the parent area.
    await tap(page, page.getByTestId('learning.parent'));
    await page
      .getByTestId('learning.status')
      .filter({ hasText: 'Paused' })
      .waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the first frame that draws the app already holds the dialog', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN' });
    await context.addInitScript(FIRST_FRAME);
    // An init script runs only in documents loaded after it is added, and `openApp` has already
    // loaded one. Nobody has agreed yet, so the reloaded app must ask again.
    await page.reload();
    await page.waitForFunction(() => '__firstFrame' in globalThis, undefined, { timeout: 15_000 });
    assert.deepEqual(
      await page.evaluate(() => (globalThis as { __firstFrame?: unknown }).__firstFrame),
      { consent: true },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a second launch shows no dialog; Escape twice ends the app', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN', storage: CONSENT });
    await expectLearningStarted(page, 'ZH');
    // Checked after the content is playing, because `count()` does not wait and an earlier 0 could
    // just mean that nothing was drawn yet.
    assert.equal(await page.getByTestId('agreement.dialog').count(), 0);
    // The check starts with the first drawing, possibly before a listener here could see it.
    assert.equal(await versionRequestsMade(page), 1);

    // Escape is the browser's back key: the first press warns, a second one soon after exits.
    await page.keyboard.press('Escape');
    // Seeing the warning proves the first press was handled before the second is sent. Keep slow
    // steps out of this gap, as the second press counts only soon after the first.
    await page.getByText('再点击一次退出应用').waitFor({ timeout: 5_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('app.closed').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('app.closed').textContent(), '应用已关闭');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Exit closes the app; a reload asks again', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'en-US' });
    await page.getByTestId('agreement.dialog').waitFor({ state: 'visible', timeout: 15_000 });
    await tap(page, page.getByRole('button', { name: 'Exit', exact: true }));
    await page.getByTestId('app.closed').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('app.closed').textContent(), 'The app was closed');
    assert.equal(await page.getByTestId('splash').count(), 0);
    // Exit must leave no record. The reload keeps the context's `localStorage`, so a stored
    // consent would suppress the dialog expected below.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('appStorage/homeAgreementAndPolicy')),
      null,
    );

    await page.reload();
    await page.getByTestId('agreement.dialog').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
