import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Route } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, openLoginOnMineTab, signInByEmail } from './parentJourneySteps';

// Family 2 (Tom 201, Anna 202), by e-mail and password (no code another journey could spend):
// nothing is changed on the service.
const FAMILY_EMAIL = 'two.kids@example.com';
const PASSWORD = 'tibo1234';
const LIST_LATENCY_MS = 3000;

describe('a slow network after the sign-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('the child chooser waits for the family instead of showing only add rows', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    // The service's own latency setting, for this tab's child list only: other journeys share
    // the service.
    let listAsked = 0;
    await page.route('**/api/s/user/sub/list?*', async (route: Route) => {
      listAsked += 1;
      const headers = { ...route.request().headers(), 'x-latency': String(LIST_LATENCY_MS) };
      await route.continue({ headers }).catch(() => undefined);
    });
    await openLoginOnMineTab(page);
    await signInByEmail(page, FAMILY_EMAIL, PASSWORD);

    const chooser = page.getByTestId('childrenPopover');
    await chooser.waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    // Until the family arrives, no add row may suggest that it is empty: the list's loading state
    // shows instead.
    const tom = chooser.getByRole('button', { name: 'Tom', exact: true });
    let loadingSeen = 0;
    while (!(await tom.isVisible())) {
      assert.equal(await chooser.getByText(/^添加/).count(), 0, 'no add row before the list');
      if (await page.getByTestId('childrenPopover.loading').isVisible()) loadingSeen += 1;
      assert.ok(Date.now() - shownAt < 15_000, 'the family arrives');
      await page.waitForTimeout(100);
    }
    assert.ok(Date.now() - shownAt > LIST_LATENCY_MS / 2, 'the list was slow');
    assert.ok(loadingSeen > 0, 'the loading state was shown');
    assert.ok(listAsked >= 1);
    assert.ok(await chooser.getByRole('button', { name: 'Anna', exact: true }).isVisible());
    assert.ok(await chooser.getByRole('button', { name: '添加三宝' }).isVisible());
    assert.equal(await page.getByTestId('childrenPopover.loading').count(), 0);

    await tap(page, tom);
    await chooser.waitFor({ state: 'detached', timeout: 10_000 });
    assertNoErrors(errors);
    await context.close();
  });
});
