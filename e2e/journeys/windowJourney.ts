// The parent's road in one window and one language, driven by hand: sign-in, Settings, the
// pickers, the profile forms, the password change and sign-out. Every control on the way must be
// reachable by a tap or a scroll, every picker row apart from the next, every toast clear of what
// the parent presses next.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  codeFor,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';
import {
  assertFingerSized,
  assertInWindow,
  assertReachable,
  assertToastClearOf,
  pickerOverlaps,
  shoot,
  toastCovers,
  type AppWindow,
  WINDOWS,
} from './windowChecks';

export type Language = { code: 'zh' | 'en'; locale: string; confirm: string };

export const CHINESE: Language = { code: 'zh', locale: 'zh-CN', confirm: '确定' };
export const ENGLISH: Language = { code: 'en', locale: 'en-US', confirm: 'Confirm' };

async function back(page: Page) {
  await tap(page, page.getByTestId('navBar.back').last());
}

/** The alert's button of that name, once the alert has grown to its size. */
async function alertButton(page: Page, name: string) {
  const box = page.getByTestId('alert.box').last();
  await assertInWindow(page, box, 'the alert');
  return box.getByRole('button', { name, exact: true });
}

/**
 * Signs in by SMS the way a hurried parent does: the first tap on 登录 forgets the agreement
 * (a toast), the second comes with a mistyped code (an alert, whose button the toast must leave
 * in sight), then the right code.
 */
async function signInThroughMistakes(
  page: Page,
  language: Language,
  window: AppWindow,
  nationalNumber: string,
) {
  await tap(page, page.getByTestId('goLogin.button'));
  const card = page.getByTestId('loginModal.card');
  await assertInWindow(page, card, 'the sign-in card');
  await shoot(page, language.code, window, 'sign-in');
  await typeInto(page, page.getByTestId('login.mobile'), nationalNumber, { clear: true });
  const before = await fetch(`${baseUrl()}/dev/codes`).then(
    (r) => r.json() as Promise<Record<string, string>>,
  );
  await tap(page, page.getByTestId('login.sendCode.active'));
  await page.getByTestId('login.sendCode.counting').waitFor({ timeout: 10_000 });
  let code = await codeFor(`86${nationalNumber}`);
  for (let i = 0; i < 50 && code === before[`86${nationalNumber}`]; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    code = await codeFor(`86${nationalNumber}`);
  }
  const wrong = code === '0000' ? '1111' : '0000';
  await typeInto(page, page.getByTestId('login.code'), wrong, { clear: true });
  await tap(page, page.getByTestId('login.submit'));
  await page.getByTestId('toast.box').waitFor({ timeout: 5_000 });
  await tap(page, page.getByTestId('login.agree.off'));
  // A button takes one press per 300 ms: a person's second press comes later than that.
  await page.waitForTimeout(350);
  await tap(page, page.getByTestId('login.submit'));
  const confirm = await alertButton(page, language.confirm);
  await assertToastClearOf(page, confirm, "the wrong-code alert's button");
  await tap(page, confirm);
  await page.getByTestId('alert.box').waitFor({ state: 'detached', timeout: 5_000 });
  await typeInto(page, page.getByTestId('login.code'), code, { clear: true });
  await tap(page, page.getByTestId('login.submit'));
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Settings: every row reachable, the parent check a finger wide, the play-time picker apart. */
async function checkSettings(page: Page, language: Language, window: AppWindow) {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
  await shoot(page, language.code, window, 'settings');
  await assertFingerSized(page, page.getByRole('switch').first(), 'the parent-check switch');
  for (const row of ['setting.AboutUsPage', 'setting.LogOut']) {
    await assertReachable(page, page.getByTestId(row));
  }
  // A desktop window keeps the tablet design's width, centred; a phone page takes its window.
  const list = await page.getByTestId('setting.list').boundingBox();
  assert.ok(list, 'the settings are shown');
  if (!window.hasTouch) {
    assert.ok(list.width <= 834 + 0.5, `the settings are at most 834 wide: ${list.width}`);
  }
  assert.ok(
    Math.abs(list.x + list.width / 2 - window.width / 2) <= 1,
    'the settings stand in the middle of the window',
  );

  await tap(page, page.getByTestId('setting.playTime'));
  assert.deepEqual(await pickerOverlaps(page), [], 'the play-time rows are drawn apart');
  await shoot(page, language.code, window, 'play-time-picker');
  await assertInWindow(page, page.getByTestId('picker.confirm'), "the picker's confirm button");
  await tap(page, page.getByTestId('picker.cancel'));
  await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
  await back(page);
  await page.getByTestId('setting.list').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Edit profile and Add child: the birthday wheels apart, Save and Create reachable. */
async function checkProfileForms(page: Page, language: Language, window: AppWindow) {
  await tap(page, page.getByTestId('mine.profileCard.edit'));
  await tap(page, page.getByTestId('profile.birthday'));
  assert.deepEqual(await pickerOverlaps(page), [], 'the birthday rows are drawn apart');
  await shoot(page, language.code, window, 'birthday-picker');
  // Number and unit read apart in English, together in Chinese.
  const chosen = await Promise.all(
    [0, 1, 2].map((i) => page.getByTestId(`picker.wheel.${i}`).getAttribute('aria-valuetext')),
  );
  assert.deepEqual(
    chosen.map((label) => (label ?? '').replace(/\d+/, 'N')),
    language.code === 'en' ? ['N Year', 'N Month', 'N Day'] : ['N年', 'N月', 'N日'],
  );
  await tap(page, page.getByTestId('picker.cancel'));
  await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
  await assertReachable(page, page.getByTestId('profile.edit.submit.disabled'));
  await shoot(page, language.code, window, 'edit-profile');
  await back(page);

  await tap(page, page.getByTestId('mine.profileCard.addChild'));
  await assertReachable(page, page.getByTestId('addChild.submit.disabled'));
  await shoot(page, language.code, window, 'add-child');
  await back(page);
}

/** The password change: Done reachable, and a too-short password's toast leaves it in sight. */
async function checkPasswordChange(page: Page) {
  await tap(page, page.getByTestId('mine.menu.Account'));
  await tap(page, page.getByTestId('accountSecurity.editPassword'));
  await typeInto(page, page.getByTestId('editPassword.code'), '1234');
  await typeInto(page, page.getByTestId('editPassword.password'), 'abc');
  const done = page.getByTestId('editPassword.submit');
  await tap(page, done);
  await assertToastClearOf(page, done, 'Done');
  await back(page);
  await back(page);
}

/** Sign-out from the bottom of Settings, through its alert. */
async function signOut(page: Page, language: Language, window: AppWindow) {
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await tap(page, page.getByTestId('setting.LogOut'));
  const confirm = await alertButton(page, language.confirm);
  // A toast of the password page may still show: it leaves the alert's buttons in sight.
  assert.equal(
    await toastCovers(page, confirm),
    false,
    "a toast leaves the alert's button in sight",
  );
  await shoot(page, language.code, window, 'log-out-alert');
  await tap(page, confirm);
  await page.getByTestId('mine.menu.Settings').waitFor({ timeout: 10_000 });
}

/**
 * Opens the app in the window and language, after consent, with the parent area open; runs `walk`
 * there and checks the page raised no error. A failing walk leaves a screenshot.
 */
async function inParentArea(
  browser: Browser,
  language: Language,
  window: AppWindow,
  walk: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page, errors } = await openApp(browser, {
    locale: language.locale,
    storage: CONSENT,
    viewport: { width: window.width, height: window.height },
    hasTouch: window.hasTouch,
  });
  try {
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await walk(page);
    assertNoErrors(errors);
  } catch (error) {
    await shoot(page, language.code, window, 'failed');
    throw error;
  } finally {
    await context.close();
  }
}

export async function walkParentRoad(
  browser: Browser,
  language: Language,
  window: AppWindow,
  nationalNumber: string,
): Promise<void> {
  await inParentArea(browser, language, window, async (page) => {
    await page.getByTestId('goLogin.button').waitFor({ timeout: 10_000 });
    await signInThroughMistakes(page, language, window, nationalNumber);
    await checkSettings(page, language, window);
    await checkProfileForms(page, language, window);
    await checkPasswordChange(page);
    await signOut(page, language, window);
  });
}

/**
 * In a family of several children the current child's nickname is the way into Edit profile: a
 * finger-sized press on it opens the form.
 */
export async function openProfileByNickname(
  browser: Browser,
  language: Language,
  window: AppWindow,
  family: { phone: string; childIds: readonly number[] },
): Promise<void> {
  await inParentArea(browser, language, window, async (page) => {
    await tap(page, page.getByTestId('goLogin.button'));
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    // Remember password and Forget password are small texts: each must take a finger.
    await tap(page, page.getByTestId('login.tab.email'));
    for (const id of ['login.rememberPassword.off', 'login.forgetPassword']) {
      await assertFingerSized(page, page.getByTestId(id), id);
    }
    await tap(page, page.getByTestId('login.tab.phone'));
    await signInBySms(page, family.phone);
    // A family without the multi-child permission is not asked which child: it has its current one.
    await tap(page, page.getByTestId('tab.MinePage'));
    const current = page.locator('[data-testid^="mine.childCard."][data-testid$=".current"]');
    await current.waitFor({ timeout: 10_000 });
    const childId = /mine\.childCard\.(\d+)\.current/.exec(
      (await current.getAttribute('data-testid')) ?? '',
    )?.[1];
    assert.ok(
      childId && family.childIds.includes(Number(childId)),
      'a child of the family is current',
    );
    const nickname = page.getByTestId(`mine.childCard.nickname.${childId}`);
    await assertFingerSized(page, nickname, "the child's nickname");
    await shoot(page, language.code, window, 'child-cards');
    await tap(page, nickname);
    await page.getByTestId('profile.edit').waitFor({ timeout: 10_000 });
  });
}

/**
 * The parent road in every window of `WINDOWS`, in one language; `phoneFor` gives each window a
 * number of its own, registered at its first sign-in.
 */
export function describeParentRoadInWindows(
  language: Language,
  phoneFor: (windowIndex: number) => string,
): void {
  describe(`the parent road in four windows, in ${language.code === 'zh' ? 'chinese' : 'english'}`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });

    WINDOWS.forEach((window, index) => {
      it(`${window.name} (${window.width}x${window.height}): every control on the road is reached by hand`, async () => {
        await walkParentRoad(browser, language, window, phoneFor(index));
      });
    });
  });
}
