// Every main screen, in both languages, through axe-core: no serious or critical violation, and
// every control a parent can tap exposes a role and a name to assistive technology.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type NodeResult } from 'axe-core';
import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

type Language = { name: string; locale: string; isEnglish: boolean; phone: string; cancel: string };

// Numbers of this journey only: each registers on its first sign-in.
const LANGUAGES: Language[] = [
  { name: 'Chinese', locale: 'zh-CN', isEnglish: false, phone: '13755509101', cancel: '取消' },
  { name: 'English', locale: 'en-US', isEnglish: true, phone: '13755509102', cancel: 'Cancel' },
];

const SEVERE = new Set(['serious', 'critical']);

/**
 * Text and background pairs the app's design fixes, which fall short of WCAG's contrast ratio.
 * They are the product's colours, not slips; the contrast rule is waived for these pairs only.
 */
const FIXED_COLOUR_PAIRS: { foreground: string; background: string; why: string }[] = [
  {
    foreground: '#59d8b3',
    background: '#ffffff',
    why: 'brand colour of links and the current tab',
  },
  { foreground: '#59d8b3', background: '#f8f8f8', why: 'brand colour of links on the page grey' },
  {
    foreground: '#ffffff',
    background: '#59d8b3',
    why: 'white titles of the brand-coloured buttons',
  },
  { foreground: '#999ea8', background: '#ffffff', why: 'the weak text grey and the other tabs' },
  { foreground: '#929292', background: '#f8f8f8', why: 'placeholder grey of the profile fields' },
];

function isExempt(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  // Inside the web page host's frame: the pages of the web sites, not the app's own screens.
  if (node.target.length > 1) return true;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return FIXED_COLOUR_PAIRS.some(
    (pair) => pair.foreground === data?.fgColor && pair.background === data?.bgColor,
  );
}

/** A visible control: the topmost page's, since pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

type Control = { where: string; role: string | null; name: string };

/**
 * Every control a parent can reach on the page. React Native Web renders pressables as focusable
 * elements, so "focusable" is what "tappable" means to a screen reader here.
 */
function reachableControls(page: Page): Promise<Control[]> {
  // A string, so the test runner's compiler adds no helpers the page does not have. The role and
  // name are axe's own reading of them, which it leaves in the page after a run.
  return page.evaluate(`(() => {
    const found = [];
    axe.setup(document);
    try {
      const controls = document.querySelectorAll(
        'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="slider"]',
      );
      for (const el of controls) {
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const id = el.getAttribute('data-testid');
        const text = (el.textContent || '').trim().slice(0, 30);
        found.push({
          where: (id ? '[data-testid=' + id + ']' : el.tagName.toLowerCase()) + ' text=' + JSON.stringify(text),
          role: axe.commons.aria.getRole(el) || null,
          name: axe.commons.text.accessibleText(el).trim(),
        });
      }
    } finally {
      axe.teardown();
    }
    return found;
  })()`);
}

const HAN = /\p{Script=Han}/u;
// Words only, as an English label reads; digits, addresses and codes may stand in any language.
const LATIN_WORDS = /^[A-Za-z][A-Za-z ,.'!?-]*$/;

type AuditOptions = {
  /** The interface language: an English screen names its controls in English. */
  language: Language;
  /** The page's texts are fixed Chinese in both languages (the cancellation flow). */
  isFixedChinese?: boolean;
  /** Names that stay as they are in both languages (each language offered under its own name). */
  fixedNames?: string[];
  /** The page's controls are named by English content (the course's lesson names). */
  isEnglishContent?: boolean;
};

// The learning content is English in both languages; its web stand-in is no exception.
const isLearningContent = (control: Control) => control.where.startsWith('[data-testid=learning.');

/** Every severe axe finding and every control without role or name on the page as it is now. */
async function audit(page: Page, screen: string, options: AuditOptions): Promise<string[]> {
  // Transitions and fades settle first, so colours are measured at rest.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (!SEVERE.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (isExempt(violation.id, node)) continue;
      const target = node.target.map(String).join(' > ');
      problems.push(
        `${screen}: ${violation.id} (${violation.impact}) at ${target}: ${node.failureSummary ?? ''}`,
      );
    }
  }
  for (const control of await reachableControls(page)) {
    if (!control.role || !control.name) {
      problems.push(
        `${screen}: control without role or name: ${control.where} role=${control.role} name=${JSON.stringify(control.name)}`,
      );
    } else if (
      options.language.isEnglish &&
      !options.isFixedChinese &&
      HAN.test(control.name) &&
      !options.fixedNames?.includes(control.name)
    ) {
      problems.push(
        `${screen}: control named in Chinese on an English screen: ${control.where} name=${JSON.stringify(control.name)}`,
      );
    } else if (
      !options.language.isEnglish &&
      !options.isEnglishContent &&
      !isLearningContent(control) &&
      !options.fixedNames?.includes(control.name) &&
      LATIN_WORDS.test(control.name)
    ) {
      problems.push(
        `${screen}: control named in English on a Chinese screen: ${control.where} name=${JSON.stringify(control.name)}`,
      );
    }
  }
  return problems;
}

async function pushDeviceId(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => localStorage.getItem('appStorage/storageNotifyId'),
    undefined,
    { timeout: 15_000 },
  );
  return (JSON.parse(String(await handle.jsonValue())) as { data: string }).data;
}

/** A notification tap that opens a page, the way the cancellation start page is reached. */
async function openByNotification(page: Page, action: string): Promise<void> {
  const reply = await fetch(`${baseUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: await pushDeviceId(page), action }),
  });
  assert.deepEqual(await reply.json(), { delivered: 1 });
}

async function back(page: Page): Promise<void> {
  await tap(page, top(page, 'navBar.back'));
  await page.waitForTimeout(400);
}

// The four tours share one browser, two at a time: each takes about 25 s, and other journeys run
// beside this file.
describe('accessibility of the main screens', { concurrency: 2 }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const language of LANGUAGES) {
    it(`${language.name}: first launch, signed-out parent area, settings and sign-in forms`, async () => {
      const { context, page, errors } = await openApp(browser, { locale: language.locale });
      const problems: string[] = [];

      await page.getByTestId('agreement.dialog').waitFor({ state: 'visible', timeout: 15_000 });
      problems.push(...(await audit(page, 'consent dialog', { language })));
      await tap(page, page.getByTestId('agreement.agree'));
      await waitForLearning(page, 'no token');
      problems.push(...(await audit(page, 'learning content', { language })));

      await openParentArea(page);
      await page.getByTestId('goLogin.button').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'Course tab, signed out', { language })));
      await tap(page, page.getByTestId('tab.ReportPage'));
      await top(page, 'goLogin.button').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'Report tab, signed out', { language })));
      await tap(page, page.getByTestId('tab.MinePage'));
      await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'Me tab, signed out', { language })));

      await tap(page, page.getByTestId('mine.menu.Settings'));
      await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'settings', { language })));
      await tap(page, top(page, 'setting.Language'));
      await page.getByTestId('language.save').waitFor({ timeout: 10_000 });
      problems.push(
        ...(await audit(page, 'language', {
          language,
          fixedNames: ['简体中文', 'English'],
        })),
      );
      await back(page);
      await tap(page, top(page, 'setting.SystemPermissionPage'));
      await page.getByTestId('systemPermission.privacy').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'system permissions', { language })));
      await back(page);
      await tap(page, top(page, 'setting.AboutUsPage'));
      await page.getByTestId('about.majorVersion').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'about', { language })));
      await back(page);
      await back(page);

      await tap(page, top(page, 'mine.menu.Faq'));
      await page.getByTestId('webPage.webView').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'web page', { language })));
      await back(page);

      await tap(page, top(page, 'mine.loginCard'));
      await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'login, phone form', { language })));
      await tap(page, page.getByTestId('login.region'));
      await page.getByTestId('regionList').waitFor({ timeout: 5_000 });
      problems.push(...(await audit(page, 'login, region list', { language })));
      await tap(page, page.getByTestId('regionList.mask'));
      await page.getByTestId('regionList').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page, page.getByTestId('login.tab.email'));
      await page.getByTestId('login.email').waitFor({ timeout: 5_000 });
      problems.push(...(await audit(page, 'login, e-mail form', { language })));
      await tap(page, page.getByTestId('login.forgetPassword'));
      await page.getByTestId('reset.email').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'password reset', { language })));

      assert.deepEqual(problems, []);
      assertNoErrors(errors);
      await context.close();
    });

    it(`${language.name}: signed-in tabs, account, profile and cancellation pages`, async () => {
      const { context, page, errors } = await openApp(browser, {
        locale: language.locale,
        storage: CONSENT,
      });
      const problems: string[] = [];

      await waitForLearning(page, 'no token');
      await openParentArea(page);
      await tap(page, page.getByTestId('goLogin.button'));
      await signInBySms(page, language.phone);
      // A family with nothing remembered may be asked which child to use.
      const popover = page.getByTestId('childrenPopover');
      if (await popover.isVisible().catch(() => false)) {
        problems.push(...(await audit(page, 'children popover', { language })));
        await tap(page, popover.getByRole('button').first());
      }
      await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
      problems.push(
        ...(await audit(page, 'Course tab, signed in', { language, isEnglishContent: true })),
      );
      await tap(page, page.getByTestId('tab.ReportPage'));
      await page.getByTestId('report.scroll').waitFor({ timeout: 15_000 });
      problems.push(...(await audit(page, 'Report tab', { language })));
      await tap(page, page.getByTestId('tab.MinePage'));
      await page
        .getByTestId('mine.profileCard')
        .or(page.getByTestId('mine.childCards'))
        .first()
        .waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'Me tab, signed in', { language })));

      await tap(page, page.getByTestId('mine.menu.Account'));
      await top(page, 'accountSecurity.account').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'account security', { language })));
      await tap(page, top(page, 'accountSecurity.editPassword'));
      await page.getByTestId('editPassword.code').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'password change', { language })));
      await back(page);
      await back(page);

      const edit = page.getByTestId('mine.profileCard.edit');
      if ((await edit.count()) > 0) {
        await tap(page, edit);
        await page.getByTestId('profile.nickname').waitFor({ timeout: 10_000 });
        problems.push(...(await audit(page, 'edit profile', { language })));
        await back(page);
      }
      await tap(
        page,
        page
          .getByTestId('mine.profileCard.addChild')
          .or(page.getByTestId('mine.childCard.add'))
          .first(),
      );
      await page.getByTestId('addChild.nickname').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'add child', { language })));
      await back(page);

      await tap(page, top(page, 'mine.menu.Settings'));
      await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
      problems.push(...(await audit(page, 'settings, signed in', { language })));
      await tap(page, top(page, 'setting.SendLog'));
      await page.getByTestId('bottomAlert.sheet').waitFor({ timeout: 5_000 });
      problems.push(...(await audit(page, 'send-log sheet', { language })));
      await tap(page, page.getByTestId('bottomAlert.mask'));
      await page.getByTestId('bottomAlert.sheet').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page, top(page, 'setting.LogOut'));
      await page.getByTestId('alert.box').waitFor({ timeout: 5_000 });
      problems.push(...(await audit(page, 'sign-out alert', { language })));
      await tap(
        page,
        page.getByTestId('alert.box').getByRole('button', { name: language.cancel, exact: true }),
      );
      await page.getByTestId('alert.box').waitFor({ state: 'detached', timeout: 5_000 });
      await back(page);

      await openByNotification(page, 'app://AccountCancellationPage');
      await page.getByTestId('cancellation.apply').waitFor({ timeout: 15_000 });
      problems.push(
        ...(await audit(page, 'cancellation start', { language, isFixedChinese: true })),
      );

      assert.deepEqual(problems, []);
      assertNoErrors(errors);
      await context.close();
    });
  }
});
