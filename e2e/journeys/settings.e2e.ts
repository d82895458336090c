import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

// The learning stand-in's temporary folder in the browser's private file system.
const CACHE_FOLDER = 'learning-tmp';

async function tabTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const tab of ['tab.CoursePage', 'tab.ReportPage', 'tab.MinePage']) {
    titles.push(((await page.getByTestId(tab).textContent()) ?? '').trim());
  }
  return titles;
}

async function settingRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId('setting.list').getByRole('button');
  return (await rows.allTextContents()).map((text) => text.trim());
}

/** The bytes of every file below the cache folder, or null when the folder is gone. */
function cacheFolderBytes(page: Page): Promise<number | null> {
  // A string, so the test runner's compiler adds no helpers the page does not have.
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(${JSON.stringify(CACHE_FOLDER)});
    } catch {
      return null;
    }
    const sizeOf = async (dir) => {
      let total = 0;
      for await (const child of dir.values()) {
        total += child.kind === 'file' ? (await child.getFile()).size : await sizeOf(child);
      }
      return total;
    };
    return sizeOf(folder);
  })()`);
}

/** Lets the learning content's folder grow, as it does while a child learns. */
function addCacheFile(page: Page, name: string, bytes: number): Promise<void> {
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(${JSON.stringify(CACHE_FOLDER)}, { create: true });
    const file = await folder.getFileHandle(${JSON.stringify(name)}, { create: true });
    const writable = await file.createWritable();
    await writable.write('x'.repeat(${bytes}));
    await writable.close();
  })()`);
}

async function openSettings(page: Page) {
  await openParentArea(page);
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
}

describe('settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('switches the language to English at once, and starts in English after a reload', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openSettings(page);
    assert.deepEqual(await tabTitles(page), ['课程', '学习报告', '我的']);
    // Signed out: no log and no sign-out entries.
    assert.deepEqual(
      (await settingRows(page)).map((row) => row.replace(/\s*[\d.]+M$/, '')),
      ['多语言', '清除缓存', '系统权限', '关于我们'],
    );

    await tap(page, page.getByTestId('setting.Language'));
    await page.getByTestId('language.zh.selected').waitFor({ timeout: 5_000 });
    await tap(page, page.getByRole('button', { name: 'English' }));
    await page.getByTestId('language.en.selected').waitFor();
    await tap(page, page.getByTestId('language.save'));
    await page.getByText('Save successfully').waitFor({ timeout: 5_000 });

    // Back on the settings half a second later, already in English.
    await page.getByTestId('language.save').waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(
      (await settingRows(page)).map((row) => row.replace(/\s*[\d.]+M$/, '')),
      ['Language', 'Clear Cache', 'System Authority', 'About Tibo English'],
    );
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    assert.deepEqual(await tabTitles(page), ['Course', 'Report', 'Me']);
    await tap(page, page.getByTestId('navBar.back').last());
    await page.getByTestId('setting.list').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('mine.menu.Account').getByText('Account information').waitFor();
    await page.getByTestId('mine.menu.Faq').getByText('FAQ').waitFor();
    await page.getByTestId('mine.menu.Settings').getByText('Settings').waitFor();

    await page.reload();
    await waitForLearning(page, 'no token');
    await page.getByTestId('learning.language').filter({ hasText: 'en' }).waitFor();
    await openParentArea(page);
    assert.deepEqual(await tabTitles(page), ['Course', 'Report', 'Me']);
    assertNoErrors(errors);
    await context.close();
  });

  it('shows the size of the learning content folder and clears it', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    // The content writes its folder at start; it then holds a little more than a megabyte.
    // A function, not a string: the app's page allows no eval, and the string form is compiled
    // in the page once the first check fails.
    await page.waitForFunction(
      () =>
        (
          (window as unknown as { __learningEvents?: { eventName: string }[] }).__learningEvents ??
          []
        ).some((e) => e.eventName === 'tmpPath'),
      undefined,
      { timeout: 10_000 },
    );
    await addCacheFile(page, 'lesson-audio.bin', 1_310_720);
    const bytes = await cacheFolderBytes(page);
    assert.ok(bytes !== null && bytes > 1_310_720, 'the folder holds the content files');
    const expected = Math.round((bytes / 1024 / 1024) * 10) / 10;

    await openSettings(page);
    const row = page.getByTestId('setting.ClearCache');
    await row.filter({ hasText: `${expected}M` }).waitFor({ timeout: 10_000 });
    await tap(page, row);
    await page.getByText('清除缓存成功').waitFor({ timeout: 10_000 });
    await row.filter({ hasText: '0M' }).waitFor({ timeout: 5_000 });
    assert.equal(await cacheFolderBytes(page), null, 'the folder is gone');

    // Nothing left: another tap only confirms.
    await page.getByText('清除缓存成功').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, row);
    await page.getByText('清除缓存成功').waitFor({ timeout: 5_000 });
    assertNoErrors(errors);
    await context.close();
  });
});
