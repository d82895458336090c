import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { expectText, launchBrowser, openApp } from '../browser';
import { pointAt, tap, typeInto } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openLoginOnMineTab,
  signInByEmail,
  signInBySms,
} from './parentJourneySteps';

// A number of its own: it registers on the first sign-in, with one child and an empty profile.
const PHONE = `137${String(Date.now()).slice(-8)}`;
// A seeded family no other journey uses, allowed to hold several children (one, Ella, at start).
// Families registered during a run may not add children, so adding needs this one.
const FAMILY_EMAIL = 'parent@example.com';
const FAMILY_PASSWORD = 'tibo1234';
const ROW = 40;

/** Whole years from a birthday to today, the way the Me tab counts them. */
function ageOn(year: number, month: number, day: number, today = new Date()): number {
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) {
    age -= 1;
  }
  return age;
}

async function wheelText(page: Page, index: number): Promise<string> {
  return (await page.getByTestId(`picker.wheel.${index}`).getAttribute('aria-valuetext')) ?? '';
}

/** Drags a wheel with the mouse by a number of rows (positive: toward later rows). */
async function dragWheel(page: Page, wheel: Locator, rows: number) {
  const box = await wheel.boundingBox();
  assert.ok(box, 'the wheel is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x, y - (rows * ROW * i) / steps);
    await page.waitForTimeout(40);
  }
  // Held still before the release, so the wheel does not fling on.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Picks year, month and day in the open birthday picker, by wheel scroll, drag and drag. */
async function pickBirthday(page: Page, yearsBack: number, monthsOn: number, daysOn: number) {
  await page.getByTestId('picker').waitFor({ timeout: 5_000 });
  const years = page.getByTestId('picker.wheel.0');
  const startYear = Number.parseInt(await wheelText(page, 0), 10);
  await pointAt(page, years);
  await page.mouse.wheel(0, -yearsBack * ROW);
  await page.waitForFunction(
    (year) =>
      document.querySelector('[data-testid="picker.wheel.0"]')?.getAttribute('aria-valuetext') ===
      `${year}年`,
    startYear - yearsBack,
    { timeout: 5_000 },
  );
  await dragWheel(page, page.getByTestId('picker.wheel.1'), monthsOn);
  await dragWheel(page, page.getByTestId('picker.wheel.2'), daysOn);
  await page.waitForTimeout(300);
  return {
    year: Number.parseInt(await wheelText(page, 0), 10),
    month: Number.parseInt(await wheelText(page, 1), 10),
    day: Number.parseInt(await wheelText(page, 2), 10),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

describe('profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('edits the nickname, birthday and gender; the Me tab shows the new name and age', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, PHONE);

    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('mine.profileCard.edit'));
    await page.getByText('编辑资料').waitFor({ timeout: 5_000 });
    // Nothing changed yet: the save button does nothing.
    await page.getByTestId('profile.edit.submit.disabled').waitFor();

    const nickname = page.getByTestId('profile.nickname');
    await typeInto(page, nickname, 'Kiddo', { clear: true });
    // A character outside letters and digits is refused as it is typed.
    await typeInto(page, nickname, '!');
    assert.equal(await nickname.inputValue(), 'Kiddo');
    // A tap beside the fields takes the focus away, as it hides a phone's keyboard.
    const form = page.getByTestId('profile.edit');
    const formBox = await form.boundingBox();
    assert.ok(formBox, 'the form is on screen');
    await tap(page, form, { position: { x: formBox.width / 2, y: formBox.height - 20 } });
    assert.equal(await nickname.evaluate((field) => document.activeElement === field), false);

    await tap(page, page.getByTestId('profile.birthday'));
    // Without a birthday the picker opens on June 6, three years back.
    const thisYear = new Date().getFullYear();
    assert.deepEqual(
      [await wheelText(page, 0), await wheelText(page, 1), await wheelText(page, 2)],
      [`${thisYear - 3}年`, '6月', '6日'],
    );
    const picked = await pickBirthday(page, 2, 2, 3);
    assert.deepEqual(picked, { year: thisYear - 5, month: 8, day: 9 });
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByText(`${picked.year}-${two(picked.month)}-${two(picked.day)}`).waitFor();

    await tap(page, page.getByRole('radio', { name: '女生' }));
    await page.getByTestId('profile.gender.girl.selected').waitFor();
    await tap(page, page.getByTestId('profile.edit.submit'));
    await page.getByText('保存成功').waitFor({ timeout: 5_000 });

    // Back on the Me tab half a second later, with the new name and age.
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 5_000 });
    await page
      .getByTestId('mine.profileCard.nickname')
      .filter({ hasText: 'Kiddo' })
      .waitFor({ timeout: 10_000 });
    const age = ageOn(picked.year, picked.month, picked.day);
    await expectText(page.getByTestId('mine.profileCard.line'), `${age}岁`);
    assertNoErrors(errors);
    await context.close();
  });

  it('adds a child from the Me tab; the child cards show it', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInByEmail(page, FAMILY_EMAIL, FAMILY_PASSWORD);

    // This family may hold several children, so the child switcher may ask first: stay with Ella.
    const popover = page.getByTestId('childrenPopover.backdrop');
    try {
      await popover.waitFor({ timeout: 3_000 });
      await tap(page, popover, { position: { x: 10, y: 10 } });
      await page.getByTestId('childrenPopover').waitFor({ state: 'detached', timeout: 5_000 });
    } catch {
      // Not shown: the choice was remembered already.
    }

    // One child: the profile card's add button; after an earlier run, the add card of the row.
    const addButton = page
      .getByTestId('mine.profileCard.addChild')
      .or(page.getByTestId('mine.childCard.add'));
    await tap(page, addButton.first(), { timeout: 10_000 });
    const childrenBefore = await page.getByTestId(/^mine\.childCard\.\d+/).count();
    await page.getByText('每个家长账号下可添加四个宝贝信息').waitFor({ timeout: 5_000 });
    const name = `Kid${randomUUID()
      .replace(/[^a-z]/g, '')
      .slice(0, 6)}`;
    // Submitting without a birthday is refused with its toast; the form stays as it was.
    await typeInto(page, page.getByTestId('addChild.nickname'), name, { clear: true });
    await tap(page, page.getByTestId('addChild.submit'));
    await page.getByText('生日还未设置').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('addChild.nickname').inputValue(), name);

    await tap(page, page.getByTestId('profile.birthday'));
    await pickBirthday(page, 1, 0, 0);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByTestId('picker').waitFor({ state: 'detached', timeout: 5_000 });
    await tap(page, page.getByTestId('addChild.submit'));
    await page.getByText('保存成功').waitFor({ timeout: 5_000 });

    // The card row, with the new child's card after Ella's.
    await page.getByTestId('mine.childCards').getByText(name).waitFor({ timeout: 10_000 });
    await page.getByTestId('mine.childCards').getByText('Ella').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('mine.profileCard').count(), 0);
    assert.equal(
      await page.getByTestId(/^mine\.childCard\.\d+/).count(),
      Math.max(childrenBefore, 1) + 1,
    );
    assertNoErrors(errors);
    await context.close();
  });
});
