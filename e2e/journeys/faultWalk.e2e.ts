// A seeded random walk of parent actions while the API answers with 5xx, bodies that are not
// JSON, connections that never answer and added latency. FAULT_WALK_ACTIONS (default 40) and
// FAULT_WALK_SEED choose the length and the walk. A walk that did not walk (stuck on a page,
// every tap timing out, no request sent) fails: see `walkShortfalls`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import {
  createDeck,
  createRandom,
  injectFaults,
  isBusy,
  PAGE_WATCH_SCRIPT,
  readPageWatch,
  walkShortfalls,
} from '../faultWalkSteps';
import { pullToRefresh, tap, typeInto } from '../hand';

import { CONSENT, waitForLearning } from './parentJourneySteps';

const ACTIONS = Number(process.env.FAULT_WALK_ACTIONS ?? 40);
const SEED = Number(process.env.FAULT_WALK_SEED ?? 20261222);
/** The API time limit plus one second. */
const BUSY_LIMIT_MS = 11_000;
// Family 4 (Amy, Ben, Cat, Dan, Eve: 401-405): no other journey signs in with it.
const NATIONAL_NUMBER = '13800000005';
const STEP_TIMEOUT = 1_500;
const VERBOSE = process.env.FAULT_WALK_VERBOSE === '1';

type Walk = {
  page: Page;
  random: () => number;
  /** Faults of the app itself met on the way (not the injected ones). */
  faults: string[];
  /** Sign-ins that ended with a session held. */
  signIns: number;
};

const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

// Tabs keep their pages drawn: the Course and the Report tab each have a sign-in button.
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const visible = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).count()) > 0;

/**
 * Whether the element is what a tap at its centre reaches: drawn is not enough, as the parent
 * area is drawn ahead, hidden, while the child plays, and the pages below the one in front stay
 * drawn too.
 */
const inFront = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  }, testId);

/** Polls until `condition` holds; false past the timeout. */
async function until(condition: () => Promise<boolean>, timeout: number): Promise<boolean> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition().catch(() => false)) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What a tap at the element's centre reaches instead: the test ids around the element hit. */
const coveredBy = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    const box = element?.getBoundingClientRect();
    let hit = box
      ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      : document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const ids: string[] = [];
    for (; hit && ids.length < 4; hit = hit.parentElement) {
      const found = hit.getAttribute('data-testid');
      if (found) ids.push(found);
    }
    return `${element ? '' : `no ${id}; `}${ids.join(' < ') || 'nothing with a test id'}`;
  }, testId);

const isLearningInFront = (page: Page) => inFront(page, 'learning.parent');
const areTabsInFront = (page: Page) => inFront(page, 'tab.MinePage');

/** Whether the app keeps a session: what it would sign in with after a reload. */
const holdsSession = (page: Page) =>
  page.evaluate(() => {
    const stored = window.localStorage.getItem('appStorage/storageToken');
    if (!stored) return false;
    try {
      return Boolean(
        (JSON.parse(stored) as { data?: { access_token?: unknown } }).data?.access_token,
      );
    } catch {
      return false;
    }
  });

/** What is drawn and shown now; a back press that takes effect changes it. */
const shownNow = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('data-testid'))
      .join(' '),
  );

async function tapShown(page: Page, testId: string): Promise<void> {
  await tap(page, shown(page, testId), { timeout: STEP_TIMEOUT });
}

/** A row of the child chooser; the current child's id ends in ".current". */
async function chooseChild(page: Page, random: () => number): Promise<void> {
  const rows = page.locator('[data-testid^="childrenPopover.child."]');
  const count = await rows.count();
  await tap(page, rows.nth(Math.floor(random() * count)), { timeout: STEP_TIMEOUT });
}

/** The Me tab's header while signed in: the child cards of a family, or the one profile. */
const signedIn = (page: Page) =>
  page.locator('[data-testid="mine.childCards"], [data-testid="mine.profileCard"]').first();

/** What a tap reaches at the parent button and at the middle of the screen. */
const frontNow = async (page: Page) =>
  `${await coveredBy(page, 'learning.parent')} | ${await coveredBy(page, '')}`;

/**
 * The app's back key (Escape) on whatever page is in front, but never on the learning page
 * itself: twice there ends the app. Two things in front do not take the key: a page on its way
 * out (the key already belongs to the page below for the length of its animation) and the busy
 * overlay (it takes taps, and lets the key by to the page below it). So the front is read once
 * it has stood still with no busy overlay. Whether the press was made.
 */
async function back(page: Page): Promise<boolean> {
  const busy = (front: string) => front.includes('loading.indicator');
  let last = await frontNow(page);
  for (let still = 0, i = 0; still < 3 && i < 90; i += 1) {
    await page.waitForTimeout(150);
    const now = await frontNow(page);
    still = now === last && !busy(now) ? still + 1 : 0;
    last = now;
  }
  if (busy(last) || (await isLearningInFront(page))) return false;
  if (VERBOSE) console.log(`  back pressed on ${last}`);
  await page.keyboard.press('Escape');
  return true;
}

/**
 * Each action says whether it did what it is for (false: it met a fault), or that it has no place
 * in the state the app is in (signing in while signed in): the walk then draws it again later.
 */
type Outcome = boolean | 'not now';
const NOT_NOW = 'not now';

/** Back, then a wait for the press to take effect: whether it did, or that no press was made. */
async function backAndSettle(page: Page): Promise<Outcome> {
  const before = await shownNow(page);
  if (!(await back(page))) return NOT_NOW;
  return until(async () => (await shownNow(page)) !== before, 2_000);
}

/** To the tab bar: into the parent area, or back, page by page, from pages above the tabs. */
async function toTabs(page: Page): Promise<void> {
  for (let step = 0; step < 6; step += 1) {
    if (await areTabsInFront(page)) return;
    if (await isLearningInFront(page)) {
      await tapShown(page, 'learning.parent');
      await until(() => areTabsInFront(page), 3_000);
    } else {
      await backAndSettle(page);
    }
  }
  if (!(await areTabsInFront(page))) {
    throw new Error(
      `the tab bar did not come to the front: ${await coveredBy(page, 'tab.MinePage')}`,
    );
  }
}

async function openMine(page: Page): Promise<void> {
  await toTabs(page);
  await tapShown(page, 'tab.MinePage');
}

/**
 * The Me tab's header, once drawn: whether it is a signed-in one (it stays empty, and so has no
 * size, while the family's children have not come, e.g. after their request met a fault).
 */
async function mineHeaderSignedIn(page: Page): Promise<boolean> {
  const headerNow = () =>
    page.evaluate(() => {
      const ids = ['mine.childCards', 'mine.profileCard', 'mine.header.empty', 'mine.loginCard'];
      return (
        ids.find((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (element) => (element as HTMLElement).offsetParent !== null,
          ),
        ) ?? null
      );
    });
  let header: string | null = null;
  await until(async () => (header = await headerNow()) !== null, 3_000);
  if (header === null) throw new Error('the Me tab showed no header');
  return header !== 'mine.loginCard';
}

/**
 * Phone, code, agreement, sign in; every step may meet a fault, and then the walk goes on.
 * Whether the sign-in ended with a session.
 */
async function trySmsSignIn(walk: Walk): Promise<boolean> {
  const { page } = walk;
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 3_000 });
  if (await holdsSession(page)) return false;
  await typeInto(page, page.getByTestId('login.mobile'), NATIONAL_NUMBER, {
    clear: true,
    timeout: STEP_TIMEOUT,
  });
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await tap(page, agree, { timeout: STEP_TIMEOUT });
  const receiver = `86${NATIONAL_NUMBER}`;
  const sent = () =>
    fetch(`${baseUrl()}/dev/codes`).then((r) => r.json() as Promise<Record<string, string>>);
  let code: string | undefined;
  if (await visible(page, 'login.sendCode.counting')) {
    // A code asked for earlier in this minute is still the one to use.
    code = (await sent())[receiver];
  } else {
    const before = (await sent())[receiver];
    await tapShown(page, 'login.sendCode.active');
    await until(async () => {
      code = (await sent())[receiver];
      return code !== undefined && code !== before;
    }, 3_000 + STEP_TIMEOUT);
    if (code === before) return false;
  }
  if (!code) return false;
  await typeInto(page, page.getByTestId('login.code'), code, {
    clear: true,
    timeout: STEP_TIMEOUT,
  });
  await tapShown(page, 'login.submit');
  // The answer, a fault's alert, or the time limit of a request never answered.
  await until(
    async () => !(await visible(page, 'loginModal.visible')) || (await visible(page, 'alert.box')),
    BUSY_LIMIT_MS,
  );
  const held = await until(() => holdsSession(page), 2_000);
  if (held) walk.signIns += 1;
  return held;
}

const ACTION_TABLE: Record<string, (walk: Walk) => Promise<Outcome>> = {
  async tab({ page, random }) {
    await toTabs(page);
    const tab = page.getByTestId(`tab.${pick(random, ['CoursePage', 'ReportPage', 'MinePage'])}`);
    await tap(page, tab, { timeout: STEP_TIMEOUT });
    return until(async () => (await tab.getAttribute('aria-selected')) === 'true', STEP_TIMEOUT);
  },
  async signIn(walk) {
    const { page } = walk;
    await openMine(page);
    if (await mineHeaderSignedIn(page)) return NOT_NOW;
    await tapShown(page, 'mine.loginCard');
    return trySmsSignIn(walk);
  },
  async signOut({ page }) {
    await openMine(page);
    if (!(await mineHeaderSignedIn(page))) return NOT_NOW;
    await tapShown(page, 'mine.menu.Settings');
    await tap(page, page.getByRole('button', { name: '退出登录' }), { timeout: STEP_TIMEOUT });
    await tap(page, page.getByRole('button', { name: '确定' }).last(), { timeout: STEP_TIMEOUT });
    return until(async () => !(await holdsSession(page)), BUSY_LIMIT_MS);
  },
  async switchChild({ page, random }) {
    await openMine(page);
    if (!(await mineHeaderSignedIn(page))) return NOT_NOW;
    const others = (
      await page
        .locator('[data-testid^="mine.childCard."]')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''))
    ).filter((id) => /^mine\.childCard\.\d+$/.test(id));
    if (others.length === 0) return NOT_NOW;
    const card = pick(random, others);
    await tapShown(page, card);
    return until(() => visible(page, `${card}.current`), BUSY_LIMIT_MS);
  },
  async settingsPage({ page, random }) {
    await openMine(page);
    await tapShown(page, 'mine.menu.Settings');
    const [entry, content] = pick(random, [
      ['setting.AboutUsPage', 'about.majorVersion'],
      ['setting.SystemPermissionPage', 'systemPermission.privacy'],
    ] as const);
    await tapShown(page, entry);
    if (!(await until(() => inFront(page, content), 3_000))) return false;
    await back(page);
    return until(() => inFront(page, entry), 3_000);
  },
  async accountPage({ page }) {
    await openMine(page);
    await tapShown(page, 'mine.menu.Account');
    // Signed out, the entry opens the login modal instead; the next step answers it.
    return until(() => inFront(page, 'accountSecurity.account'), BUSY_LIMIT_MS);
  },
  async pullToRefresh({ page, random }) {
    await toTabs(page);
    const [tab, list] = pick(random, [
      ['CoursePage', 'course.list'],
      ['ReportPage', 'report.scroll'],
    ] as const);
    await tapShown(page, `tab.${tab}`);
    // Signed out, or after a load that met a fault, the tab shows no list to pull.
    if (!(await until(() => visible(page, list), STEP_TIMEOUT))) return NOT_NOW;
    await pullToRefresh(page, page.getByTestId(list), { timeout: STEP_TIMEOUT });
    return true;
  },
  async loginModal(walk) {
    const { page } = walk;
    await toTabs(page);
    await tapShown(page, 'tab.CoursePage');
    if (!(await visible(page, 'goLogin.button'))) return NOT_NOW;
    await tapShown(page, 'goLogin.button');
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 3_000 });
    return closeLoginModal(walk);
  },
  async parentArea({ page }) {
    if (await isLearningInFront(page)) {
      await tapShown(page, 'learning.parent');
      return until(() => areTabsInFront(page), 3_000);
    }
    await toTabs(page);
    await back(page);
    return until(() => isLearningInFront(page), 3_000);
  },
  async back({ page }) {
    return backAndSettle(page);
  },
};
const ACTION_KINDS = Object.keys(ACTION_TABLE);
// Signed out, most actions only reach the sign-in page: signing in comes up more often.
const WEIGHTS: Record<string, number> = { signIn: 3, switchChild: 2, pullToRefresh: 2 };

/** Answers what stands in the way: an alert, the child chooser. */
async function clearBlockers(
  walk: Walk,
  mayUseModal = true,
): Promise<{ name: string; done: boolean } | null> {
  const { page, random } = walk;
  if (await visible(page, 'alert.box')) {
    await tap(page, page.getByTestId('alert.box').getByRole('button').last(), {
      timeout: STEP_TIMEOUT,
    });
    return { name: 'alert', done: true };
  }
  if (await visible(page, 'childrenPopover')) {
    await chooseChild(page, random);
    return { name: 'childChooser', done: true };
  }
  // A tap that needs a session opens the login modal: the parent signs in or closes it.
  if (await visible(page, 'loginModal.visible')) {
    if (mayUseModal && random() < 0.6) {
      return { name: 'signInInModal', done: await trySmsSignIn(walk) };
    }
    return { name: 'closeModal', done: await closeLoginModal(walk) };
  }
  return null;
}

/**
 * Closes the login modal by the back key, wherever the focus is (the phone or code field after
 * a failed sign-in). A key that leaves it open is a fault of the app, unless something newer took
 * the press (an alert or the child chooser that came up meanwhile); the mask then closes it so
 * that the walk goes on. Whether the back key closed it.
 */
async function closeLoginModal(walk: Walk): Promise<boolean> {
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
  if (!stayed) return true;
  if ((await visible(page, 'alert.box')) || (await visible(page, 'childrenPopover'))) return false;
  walk.faults.push(`the back key did not close the login modal (focus on ${focused})`);
  await tap(page, page.getByTestId('loginModal.mask'), { position: { x: 5, y: 5 } });
  await modal.waitFor({ state: 'detached', timeout: 3_000 });
  return false;
}

async function signInAndLoadCourse(walk: Walk): Promise<void> {
  const { page } = walk;
  if (await visible(page, 'loginModal.visible')) await closeLoginModal(walk);
  await openMine(page);
  if (await mineHeaderSignedIn(page)) {
    assert.equal(await ACTION_TABLE.signOut(walk), true, 'the sign-out ends the session');
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
  }
  await tapShown(page, 'mine.loginCard');
  // The code the walk asked for last may still be counting down: the parent then uses that one.
  assert.equal(await trySmsSignIn(walk), true, 'the sign-in holds a session');
  // Without a remembered choice the parent is asked which child to open.
  const chooser = page.getByTestId('childrenPopover');
  if (
    await chooser.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await chooseChild(page, walk.random);
    await chooser.waitFor({ state: 'detached', timeout: 10_000 });
  }
  await signedIn(page).waitFor({ timeout: 10_000 });
  await tapShown(page, 'tab.CoursePage');
  await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
}

const countsBeside = (tried: Record<string, number>, completed: Record<string, number>) =>
  Object.keys(tried)
    .map((name) => `${name} ${completed[name] ?? 0}/${tried[name]}`)
    .join(', ');

describe('fault walk', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it(`walks ${ACTIONS} parent actions under injected faults, then works again`, async () => {
    // The steps and the faults draw from sources of their own: how many draws a step takes
    // (which depends on timing) leaves the faults of the walk as they are.
    const random = createRandom(SEED);
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await context.addInitScript(PAGE_WATCH_SCRIPT);
    // The watchers are in place from the next document on; start the walk there.
    await page.reload();
    await waitForLearning(page, 'no token');
    const faults = await injectFaults(context, createRandom(SEED ^ 0x5bd1e995));
    const walk: Walk = { page, random, faults: [], signIns: 0 };
    const actions = createDeck(
      random,
      ACTION_KINDS.map((name): [string, number] => [name, WEIGHTS[name] ?? 1]),
    );

    const tried: Record<string, number> = {};
    const completed: Record<string, number> = {};
    /** Drawn in a state where they had no place, and drawn again later. */
    const notNow: Record<string, number> = {};
    for (let i = 0; i < ACTIONS; i += 1) {
      const started = Date.now();
      const blocker = await clearBlockers(walk).catch(() => null);
      let name = blocker?.name ?? actions.draw();
      // A step that meets a fault (a button not there, a page that never came) is expected.
      let outcome: Outcome | string = blocker
        ? blocker.done
        : await ACTION_TABLE[name](walk).catch((error: unknown) => String(error).split('\n')[0]);
      // An action with no place now comes again next round; another takes its turn.
      for (let redraw = 0; outcome === NOT_NOW && redraw < 3; redraw += 1) {
        actions.putBack(name);
        notNow[name] = (notNow[name] ?? 0) + 1;
        if (VERBOSE) console.log(`${i} ${name} not now`);
        name = actions.draw();
        outcome = await ACTION_TABLE[name](walk).catch(
          (error: unknown) => String(error).split('\n')[0],
        );
      }
      if (outcome === NOT_NOW) {
        actions.putBack(name);
        notNow[name] = (notNow[name] ?? 0) + 1;
      } else {
        tried[name] = (tried[name] ?? 0) + 1;
        if (outcome === true) completed[name] = (completed[name] ?? 0) + 1;
      }
      if ((await page.getByTestId('app.closed').count()) > 0) {
        walk.faults.push(`the app closed at action ${i} (${name})`);
        break;
      }
      if (VERBOSE) {
        const said = outcome === true ? 'done' : outcome === false ? 'not done' : outcome;
        console.log(`${i} ${name} ${said} ${Date.now() - started} ms`);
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
    const shortfalls = walkShortfalls(
      { actions: ACTIONS, tried, completed, ...counts, signIns: walk.signIns },
      ACTION_KINDS,
    );
    const failures = [
      ...walk.faults,
      ...errors.map((e) => `page error: ${e}`),
      ...watch.rejections.map((r) => `unhandled rejection: ${r}`),
      ...(watch.busyLongestMs > BUSY_LIMIT_MS
        ? [`${watch.busyTestId} stayed up ${watch.busyLongestMs} ms`]
        : []),
      ...shortfalls.map((shortfall) => `the walk did not walk: ${shortfall}`),
    ];
    console.log(
      `fault walk: seed ${SEED}, ${ACTIONS} actions, completed/tried ` +
        `${countsBeside(tried, completed)}; not now ${JSON.stringify(notNow)}; ` +
        `${walk.signIns} sign-ins succeeded; ` +
        `${counts.requests} API requests, faults injected ${JSON.stringify(counts.faulted)}; ` +
        `longest busy indicator ${watch.busyLongestMs} ms; ${failures.length} failures found`,
    );
    for (const failure of failures) console.log(`  fault walk failure: ${failure}`);

    // Once faults stop: sign out if signed in, then a sign-in and a Course load succeed, in the
    // page as the walk left it (a page that needs a reload to work again is a fault).
    const faultsOfWalk = walk.faults.length;
    const recovery = await signInAndLoadCourse(walk).then(
      () => null,
      async (error: unknown) =>
        `the page as left did not recover: ${String(error).split('\n')[0]}; shown: ` +
        (await shownNow(page).catch(() => '?')),
    );
    if (recovery) console.log(`  fault walk failure in recovery: ${recovery}`);
    const recoveryFaults = walk.faults.slice(faultsOfWalk);
    for (const fault of recoveryFaults) console.log(`  fault walk failure in recovery: ${fault}`);
    assert.deepEqual(failures, []);
    assert.equal(recovery, null);
    assert.deepEqual(recoveryFaults, [], 'the recovery meets no fault of the app either');
    assert.deepEqual(errors, [], 'no page error during the recovery either');
    await context.close();
  });
});
