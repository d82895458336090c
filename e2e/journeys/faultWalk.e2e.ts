// A seeded random walk of parent actions while the API answers with 5xx, bodies that are not
// JSON, connections that never answer and added latency. FAULT_WALK_ACTIONS (default 40) and
// FAULT_WALK_SEED choose the length and the walk.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import {
  createRandom,
  injectFaults,
  isBusy,
  PAGE_WATCH_SCRIPT,
  pullToRefresh,
  readPageWatch,
} from '../faultWalkSteps';

import { CONSENT, codeFor, signInBySms, waitForLearning } from './parentJourneySteps';

const ACTIONS = Number(process.env.FAULT_WALK_ACTIONS ?? 40);
const SEED = Number(process.env.FAULT_WALK_SEED ?? 20261222);
/** The API time limit plus one second. */
const BUSY_LIMIT_MS = 11_000;
// Family 4 (Amy, Ben, Cat, Dan, Eve: 401-405): no other journey signs in with it.
const NATIONAL_NUMBER = '13800000005';
const CHILD_IDS = [401, 402, 403, 404, 405];
const STEP_TIMEOUT = 1_500;
const VERBOSE = process.env.FAULT_WALK_VERBOSE === '1';

type Walk = {
  page: Page;
  random: () => number;
  /** Faults of the app itself met on the way (not the injected ones). */
  faults: string[];
};

const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const visible = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).count()) > 0 && page.getByTestId(testId).first().isVisible();

// Shown, not only drawn: the parent area is drawn ahead, hidden, while the child plays.
const isParentAreaOpen = async (page: Page) =>
  (await page.getByTestId('tab.CoursePage').filter({ visible: true }).count()) > 0;

async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().click({ timeout: STEP_TIMEOUT });
}

/** A row of the child chooser; the current child's id ends in ".current". */
async function chooseChild(page: Page, id: number): Promise<void> {
  await page
    .locator(`[data-testid^="childrenPopover.child.${id}"]`)
    .first()
    .click({ timeout: STEP_TIMEOUT });
}

/** The Me tab's header while signed in: the child cards of a family, or the one profile. */
const signedIn = (page: Page) =>
  page.locator('[data-testid="mine.childCards"], [data-testid="mine.profileCard"]').first();

/** Back, but never on the learning page itself: twice there ends the app. */
async function back(page: Page): Promise<void> {
  if ((await isParentAreaOpen(page)) || (await visible(page, 'loginModal.visible'))) {
    await page.keyboard.press('Escape');
  }
}

/** To the tab bar: into the parent area, or back from a page opened above the tabs. */
async function toTabs(page: Page, tries = 1): Promise<void> {
  const tabs = page.getByTestId('tab.MinePage');
  for (let i = 0; i < tries && !(await visible(page, 'tab.MinePage')); i += 1) {
    if (await isParentAreaOpen(page)) {
      await back(page);
      // Either the page above the tabs is gone, or the parent area closed: wait for the one.
      await page
        .waitForFunction(
          () => {
            const tab = document.querySelector('[data-testid="tab.MinePage"]');
            return !tab || (tab as HTMLElement).offsetParent !== null;
          },
          undefined,
          { timeout: 2_000 },
        )
        .catch(() => undefined);
    } else {
      await tap(page, 'learning.parent');
      await tabs.waitFor({ timeout: 3_000 }).catch(() => undefined);
    }
  }
}

async function openMine(page: Page, tries = 1): Promise<void> {
  await toTabs(page, tries);
  await tap(page, 'tab.MinePage');
}

/** Phone, code, agreement, sign in; every step may meet a fault, and then the walk goes on. */
async function trySmsSignIn(page: Page): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 3_000 });
  await page.getByTestId('login.mobile').fill(NATIONAL_NUMBER, { timeout: STEP_TIMEOUT });
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await agree.click({ timeout: STEP_TIMEOUT });
  const receiver = `86${NATIONAL_NUMBER}`;
  const before = await fetch(`${baseUrl()}/dev/codes`).then(
    (r) => r.json() as Promise<Record<string, string>>,
  );
  await tap(page, 'login.sendCode.active');
  let code = before[receiver];
  for (let i = 0; i < 20 && code === before[receiver]; i += 1) {
    await page.waitForTimeout(150);
    code = await codeFor(receiver).catch(() => before[receiver]);
  }
  if (!code) return;
  await page.getByTestId('login.code').fill(code, { timeout: STEP_TIMEOUT });
  await tap(page, 'login.submit');
  await page.waitForTimeout(500);
}

const ACTION_TABLE: Record<string, (walk: Walk) => Promise<void>> = {
  async tab({ page, random }) {
    await toTabs(page);
    await tap(page, `tab.${pick(random, ['CoursePage', 'ReportPage', 'MinePage'])}`);
  },
  async signIn({ page }) {
    await openMine(page);
    if (!(await visible(page, 'mine.loginCard'))) return;
    await tap(page, 'mine.loginCard');
    await trySmsSignIn(page);
  },
  async signOut({ page }) {
    await openMine(page);
    await tap(page, 'mine.menu.Settings');
    await page.getByRole('button', { name: '退出登录' }).click({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: '确定' }).last().click({ timeout: STEP_TIMEOUT });
  },
  async switchChild({ page, random }) {
    await openMine(page);
    const child = pick(random, CHILD_IDS);
    if (await visible(page, `mine.childCard.${child}`)) await tap(page, `mine.childCard.${child}`);
  },
  async settingsPage({ page, random }) {
    await openMine(page);
    await tap(page, 'mine.menu.Settings');
    await tap(page, pick(random, ['setting.AboutUsPage', 'setting.SystemPermissionPage']));
    await page.waitForTimeout(300);
    await back(page);
  },
  async accountPage({ page }) {
    await openMine(page);
    await tap(page, 'mine.menu.Account');
    await page.waitForTimeout(300);
  },
  async pullToRefresh({ page, random }) {
    await toTabs(page);
    const [tab, list] = pick(random, [
      ['CoursePage', 'course.list'],
      ['ReportPage', 'report.scroll'],
    ] as const);
    await tap(page, `tab.${tab}`);
    await pullToRefresh(page, list);
  },
  async loginModal({ page }) {
    await toTabs(page);
    await tap(page, 'tab.CoursePage');
    if (!(await visible(page, 'goLogin.button'))) return;
    await tap(page, 'goLogin.button');
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 3_000 });
    await page.keyboard.press('Escape');
  },
  async parentArea({ page }) {
    if (await isParentAreaOpen(page)) await back(page);
    else await tap(page, 'learning.parent');
  },
  async back({ page }) {
    await back(page);
  },
};
// Signed out, most actions only reach the sign-in page: signing in comes up more often.
const WEIGHTS: Record<string, number> = { signIn: 3, switchChild: 2, pullToRefresh: 2 };
const ACTION_NAMES = Object.keys(ACTION_TABLE).flatMap((name) =>
  Array<string>(WEIGHTS[name] ?? 1).fill(name),
);

/** Answers what stands in the way: an alert, the child chooser. */
async function clearBlockers(walk: Walk, mayUseModal = true): Promise<string | null> {
  const { page, random } = walk;
  if (await visible(page, 'alert.box')) {
    await page.getByTestId('alert.box').getByRole('button').last().click({ timeout: STEP_TIMEOUT });
    return 'alert';
  }
  if (await visible(page, 'childrenPopover')) {
    await chooseChild(page, pick(random, CHILD_IDS));
    return 'childChooser';
  }
  // A tap that needs a session opens the login modal: the parent signs in or closes it.
  if (await visible(page, 'loginModal.visible')) {
    if (mayUseModal && random() < 0.6) {
      await trySmsSignIn(page);
      return 'signInInModal';
    }
    await closeLoginModal(walk);
    return 'closeModal';
  }
  return null;
}

/**
 * Closes the login modal by the back key, wherever the focus is (the phone or code field after
 * a failed sign-in). A key that leaves it open is a fault of the app, unless something newer took
 * the press (an alert or the child chooser that came up meanwhile); the mask then closes it so
 * that the walk goes on.
 */
async function closeLoginModal(walk: Walk): Promise<void> {
  const { page } = walk;
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
  );
  await page.keyboard.press('Escape');
  const modal = page.getByTestId('loginModal.visible');
  const stayed = await modal.waitFor({ state: 'detached', timeout: 1_500 }).then(
    () => false,
    () => true,
  );
  if (!stayed) return;
  if ((await visible(page, 'alert.box')) || (await visible(page, 'childrenPopover'))) return;
  walk.faults.push(`the back key did not close the login modal (focus on ${focused})`);
  await page.getByTestId('loginModal.mask').click({ position: { x: 5, y: 5 } });
  await modal.waitFor({ state: 'detached', timeout: 3_000 });
}

async function signInAndLoadCourse(walk: Walk): Promise<void> {
  const { page } = walk;
  if (await visible(page, 'loginModal.visible')) await closeLoginModal(walk);
  await openMine(page, 6);
  // The Me tab's header is the login card or, once the profile is in, the signed-in one.
  await page
    .locator(
      '[data-testid="mine.childCards"], [data-testid="mine.profileCard"], [data-testid="mine.loginCard"]',
    )
    .first()
    .waitFor({ timeout: 10_000 });
  if ((await signedIn(page).count()) > 0) {
    await ACTION_TABLE.signOut(walk);
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
  }
  await tap(page, 'mine.loginCard');
  await signInBySms(page, NATIONAL_NUMBER);
  // Without a remembered choice the parent is asked which child to open.
  const chooser = page.getByTestId('childrenPopover');
  if (
    await chooser.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await chooseChild(page, CHILD_IDS[0]);
    await chooser.waitFor({ state: 'detached', timeout: 10_000 });
  }
  await signedIn(page).waitFor({ timeout: 10_000 });
  await tap(page, 'tab.CoursePage');
  await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
}

describe('fault walk', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it(`survives ${ACTIONS} parent actions under injected faults, then works again`, async () => {
    const random = createRandom(SEED);
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await context.addInitScript(PAGE_WATCH_SCRIPT);
    // The watchers are in place from the next document on; start the walk there.
    await page.reload();
    await waitForLearning(page, 'no token');
    const faults = await injectFaults(context, random);
    const walk: Walk = { page, random, faults: [] };

    const ran: Record<string, number> = {};
    for (let i = 0; i < ACTIONS; i += 1) {
      const blocker = await clearBlockers(walk).catch(() => null);
      const name = blocker ?? pick(random, ACTION_NAMES);
      ran[name] = (ran[name] ?? 0) + 1;
      if (!blocker) {
        // A step that meets a fault (a button not there, a page that never came) is expected.
        const started = Date.now();
        await ACTION_TABLE[name](walk).then(
          () => VERBOSE && console.log(`${i} ${name} ok ${Date.now() - started} ms`),
          (error: unknown) =>
            VERBOSE &&
            console.log(`${i} ${name}: ${String(error).split('\n')[0]} ${Date.now() - started} ms`),
        );
      }
      await page.waitForTimeout(100 + Math.floor(random() * 400));
    }

    // Faults stop; whatever is still waiting ends within the time limit.
    faults.setActive(false);
    const settleUntil = Date.now() + BUSY_LIMIT_MS + 1_000;
    while ((await isBusy(page)) && Date.now() < settleUntil) await page.waitForTimeout(200);
    // Alerts answered, the chooser answered, the login modal closed, until nothing is left.
    for (let i = 0, calm = 0; i < 30 && calm < 3; i += 1) {
      const cleared = await clearBlockers(walk, false).catch(() => 'retry');
      calm = cleared ? 0 : calm + 1;
      await page.waitForTimeout(300);
    }
    const watch = await readPageWatch(page);
    const counts = faults.counts();
    const failures = [
      ...walk.faults,
      ...errors.map((e) => `page error: ${e}`),
      ...watch.rejections.map((r) => `unhandled rejection: ${r}`),
      ...(watch.busyLongestMs > BUSY_LIMIT_MS
        ? [`${watch.busyTestId} stayed up ${watch.busyLongestMs} ms`]
        : []),
    ];
    console.log(
      `fault walk: seed ${SEED}, ${ACTIONS} actions run ${JSON.stringify(ran)}; ` +
        `${counts.requests} API requests, faults injected ${JSON.stringify(counts.faulted)}; ` +
        `longest busy indicator ${watch.busyLongestMs} ms; ${failures.length} failures found`,
    );
    for (const failure of failures) console.log(`  fault walk failure: ${failure}`);

    // Once faults stop: sign out if signed in, then a sign-in and a Course load succeed. First
    // in the page as the walk left it; should that page be stuck, after a reload, and the stuck
    // state is reported.
    const observations: string[] = [];
    const faultsOfWalk = walk.faults.length;
    try {
      await signInAndLoadCourse(walk);
    } catch (error) {
      observations.push(`the page as left did not recover: ${String(error).split('\n')[0]}`);
      await page.reload();
      await page
        .getByTestId('learning.status')
        .filter({ hasText: 'Playing' })
        .waitFor({ timeout: 20_000 });
      await signInAndLoadCourse(walk);
    }
    for (const note of observations) console.log(`  fault walk observation: ${note}`);
    const recoveryFaults = walk.faults.slice(faultsOfWalk);
    for (const fault of recoveryFaults) console.log(`  fault walk failure in recovery: ${fault}`);
    assert.deepEqual(failures, []);
    assert.deepEqual(recoveryFaults, [], 'the recovery meets no fault of the app either');
    assert.deepEqual(errors, [], 'no page error during the recovery either');
    await context.close();
  });
});
