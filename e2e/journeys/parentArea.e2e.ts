import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  orientationLocks,
  recordOrientationLocks,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Family 2 (Tom 201, Anna 202): several children, nothing is changed on the service.
const PHONE = '13800000002';

/** The lesson counters of the Course tab, in list order ("done" for a finished lesson). */
async function lessonCounts(page: Page): Promise<string[]> {
  await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="course.lesson."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /\.(counts|done)$/.test(id))
      .slice(0, 3)
      .map((id) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return id.endsWith('.done') ? 'done' : (node?.textContent ?? '').replace(/\s+/g, '');
      }),
  );
}

async function todayMinutes(page: Page): Promise<string> {
  await tap(page, page.getByTestId('tab.ReportPage'));
  const minutes = page.getByTestId('report.studyTime.minutes');
  await minutes.waitFor({ timeout: 15_000 });
  await page.getByTestId('report.chart').waitFor({ timeout: 15_000 });
  return (await minutes.textContent())?.replace(/\s+/g, ' ').trim() ?? '';
}

describe('parent area', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs in, chooses a child, follows both children and returns to the learning content', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT, path: '/' });
    await recordOrientationLocks(context);
    await page.reload();
    await waitForLearning(page, 'no token');

    // The parent button opens the Course tab in portrait, signed out.
    await openParentArea(page);
    assert.ok((await orientationLocks(page)).some((lock) => lock.startsWith('portrait')));
    const goLogin = page.getByTestId('goLogin.button');
    await goLogin.waitFor({ timeout: 10_000 });
    assert.equal((await goLogin.textContent())?.trim(), '去登录');
    for (const [tab, title] of [
      ['CoursePage', '课程'],
      ['ReportPage', '学习报告'],
      ['MinePage', '我的'],
    ]) {
      assert.equal((await page.getByTestId(`tab.${tab}`).textContent())?.trim(), title);
    }

    // Sign in by SMS: a family of two with nothing remembered is asked which child to use.
    await tap(page, goLogin);
    await signInBySms(page, PHONE);
    const popover = page.getByTestId('childrenPopover');
    await popover.waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('选择入学宝贝').isVisible());
    assert.ok(await page.getByRole('button', { name: 'Tom' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Anna' }).isVisible());
    assert.ok(await page.getByRole('button', { name: '添加三宝' }).isEnabled());
    assert.ok(await page.getByRole('button', { name: '添加四宝' }).isDisabled());

    await tap(page, page.getByRole('button', { name: 'Anna' }));
    await popover.waitFor({ state: 'detached', timeout: 10_000 });

    // Anna: one lesson begun, 30 minutes today.
    await tap(page, page.getByTestId('tab.CoursePage'));
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="course.list"]'),
      undefined,
      { timeout: 15_000 },
    );
    assert.deepEqual((await lessonCounts(page))[0], '1/9');
    assert.match(await todayMinutes(page), /^30 min/);

    // The Me tab shows both children, Anna framed; a tap on Tom switches the session to him.
    await tap(page, page.getByTestId('tab.MinePage'));
    await page.getByTestId('mine.childCard.202.current').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('mine.childCard.201'));
    await page.getByTestId('mine.childCard.201.current').waitFor({ timeout: 15_000 });

    // Tom: the first lesson done and the second at 6 of 9, nothing today.
    await tap(page, page.getByTestId('tab.CoursePage'));
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid$=".done"][data-testid^="course.lesson."]'),
      undefined,
      { timeout: 15_000 },
    );
    assert.deepEqual((await lessonCounts(page)).slice(0, 2), ['done', '6/9']);
    assert.match(await todayMinutes(page), /^0 min/);

    // Back on a page opened from a tab closes only that page.
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.menu.Settings'));
    await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('setting.list').waitFor({ state: 'detached', timeout: 10_000 });
    assert.ok(await page.getByTestId('mine.childCard.201.current').isVisible());

    // Back leaves the parent area: landscape, and the content starts again with the session.
    await page.keyboard.press('Escape');
    // Hidden, or gone: the area may be drawn ahead again for the next tap.
    await page.getByTestId('tab.CoursePage').waitFor({ state: 'hidden', timeout: 10_000 });
    await waitForLearning(page, 'signed in');
    const locks = await orientationLocks(page);
    assert.ok(locks.at(-1)?.startsWith('landscape'), `last lock ${locks.at(-1)}`);
    assertNoErrors(errors);
    await context.close();
  });
});
