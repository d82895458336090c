import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page, type Route } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openMineTab,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Parents of their own, registered on their first sign-in with one child each.
const stamp = String(Date.now()).slice(-7);
const phone = (prefix: string) => `${prefix}${stamp}`;
const FIRST_CHILD = 'Xiaoyu';
const USER_PATTERN = '**/api/s/user?*';

async function storedAccessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('appStorage/storageToken'));
  return raw ? (JSON.parse(raw) as { data: { access_token: string } }).data.access_token : '';
}

/** The gateway as the app calls it, with a session. */
async function gateway(method: 'GET' | 'PUT', token: string, body?: Record<string, unknown>) {
  const reply = await fetch(`${baseUrl()}/api/s/user?appId=7`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify({ ...body, appId: 7 }) : undefined,
  });
  assert.equal(reply.status, 200, `${method} /s/user answered ${reply.status}`);
  return (await reply.json()) as { nickname?: string };
}

async function waitUntil(condition: () => boolean, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Tab A: the first parent signed in, the child named, the Me tab showing it. */
async function firstFamilyTab(browser: Browser, firstPhone: string) {
  const first = await openApp(browser, { storage: CONSENT });
  const a = first.page;
  await openMineTab(a);
  await tap(a, a.getByTestId('mine.loginCard'));
  await signInBySms(a, firstPhone);
  await a.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
  const token = await storedAccessToken(a);
  await gateway('PUT', token, { nickname: FIRST_CHILD, birthday: '2020-05-01', gender: 2 });
  await a.reload();
  await showMineTab(a);
  await a
    .getByTestId('mine.profileCard.nickname')
    .filter({ hasText: FIRST_CHILD })
    .waitFor({ timeout: 10_000 });
  return { ...first, a };
}

/** A page of the same browser, signed in with the stored session, on its Me tab. */
async function showMineTab(page: Page) {
  await waitForLearning(page, 'signed in');
  await openParentArea(page);
  await tap(page, page.getByTestId('tab.MinePage'));
  await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
}

/** In tab B: sign out, then sign in another parent. */
async function anotherParentSignsIn(b: Page, secondPhone: string) {
  await tap(b, b.getByTestId('mine.menu.Settings'));
  await tap(b, b.getByRole('button', { name: '退出登录' }));
  await tap(b, b.getByRole('button', { name: '确定' }));
  await b.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
  await tap(b, b.getByTestId('mine.loginCard'));
  await signInBySms(b, secondPhone);
  await b.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
}

describe('tabs of two families', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a tab that follows another parent shows nothing of the first family', async () => {
    const { context, a, errors } = await firstFamilyTab(browser, phone('1352'));
    const firstToken = await storedAccessToken(a);
    const b = await context.newPage();
    await b.goto(baseUrl() + '/');
    await showMineTab(b);

    // Tab A's own requests for the next parent's record wait, so what it shows meanwhile is
    // what it kept.
    const held: Route[] = [];
    await a.route(USER_PATTERN, (route) => {
      const isNewSession = route.request().headers().authorization !== `Bearer ${firstToken}`;
      if (route.request().method() === 'GET' && isNewSession) held.push(route);
      else void route.continue();
    });
    await anotherParentSignsIn(b, phone('1353'));

    await waitUntil(() => held.length > 0, 'tab A asks for the new parent');
    // An empty header has no size: it is there, not visible.
    await a.getByTestId('mine.header.empty').waitFor({ state: 'attached', timeout: 10_000 });
    assert.equal(await a.getByText(FIRST_CHILD).count(), 0, 'no name of the first family');

    await Promise.all(held.map((route) => route.continue()));
    await a.unroute(USER_PATTERN);
    // The new parent's child has no name yet: the placeholder shows.
    await a
      .getByTestId('mine.profileCard.nickname')
      .filter({ hasText: '昵称' })
      .waitFor({ timeout: 10_000 });
    assertNoErrors(errors);
    await context.close();
  });

  it('a save made for the first parent never renames the next parent’s child', async () => {
    const { context, a, errors } = await firstFamilyTab(browser, phone('1354'));
    const b = await context.newPage();
    await b.goto(baseUrl() + '/');
    await showMineTab(b);

    await tap(a, a.getByTestId('mine.profileCard.edit'));
    await a.getByText('编辑资料').waitFor({ timeout: 5_000 });
    await typeInto(a, a.getByTestId('profile.nickname'), 'Renamed', { clear: true });
    // The save leaves with the first parent's token and arrives after the other tab has
    // signed that parent out and the next one in.
    const held: Route[] = [];
    await a.route(USER_PATTERN, (route) => {
      if (route.request().method() === 'PUT' && held.length === 0) held.push(route);
      else void route.continue();
    });
    await tap(a, a.getByTestId('profile.edit.submit'));
    await waitUntil(() => held.length > 0, 'tab A sends the save');

    await anotherParentSignsIn(b, phone('1355'));
    const secondToken = await storedAccessToken(b);
    await held[0].continue();

    // Whatever the outcome, the next parent's child keeps its name, and the save says it failed.
    const outcome = a.getByText(/^(保存失败|保存成功)$/);
    await outcome.waitFor({ timeout: 10_000 });
    assert.equal((await gateway('GET', secondToken)).nickname, '', 'the next child keeps its name');
    assert.equal(await outcome.textContent(), '保存失败');
    assertNoErrors(errors);
    await context.close();
  });
});
