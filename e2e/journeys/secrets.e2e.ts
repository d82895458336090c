// The secrets of a session (tokens, the password) never reach the console, page errors or the
// page's storage in the clear: e-mail sign-in with a remembered password, SMS sign-in, a child
// switch, a refresh at launch and sign-outs, with everything logged collected on the way.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectValue, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';
import { findLeaks, passwordsOf, tokensOf } from '../secretScan';

import { CONSENT, openParentArea, signInBySms, waitForLearning } from './parentJourneySteps';

const EMAIL = `secrets.${randomUUID().slice(0, 8)}@example.com`;
// Of its own, so it cannot be mistaken for any other text of the page.
const PASSWORD = `Pw_${randomUUID().slice(0, 12)}`;
// Family 3 (Leo, Mia, Max, Zoe: 301-304): no other journey signs in with it.
const FAMILY_PHONE = '13800000004';

/**
 * Every localStorage value and every IndexedDB record of the page, as text. A string, so the test
 * runner's compiler adds no helpers the page does not have.
 */
const READ_PAGE_STORAGE = `(async () => {
  const texts = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) || '';
    texts.push(key + '=' + (localStorage.getItem(key) || ''));
  }
  const bytes = (v) => new TextDecoder().decode(v);
  const show = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
    try {
      return JSON.stringify(value, (_k, v) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? bytes(v) : v);
    } catch (e) {
      return String(value);
    }
  };
  const ask = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await ask(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const keys = await ask(db.transaction(store, 'readonly').objectStore(store).getAllKeys());
      const values = await ask(db.transaction(store, 'readonly').objectStore(store).getAll());
      keys.forEach((key, i) => texts.push('idb:' + name + '/' + store + '/' + show(key) + '=' + show(values[i])));
    }
    db.close();
  }
  return texts;
})()`;

async function pageStorage(page: Page): Promise<string[]> {
  return page.evaluate(READ_PAGE_STORAGE) as Promise<string[]>;
}

async function signOutInSettings(page: Page): Promise<void> {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await tap(page, page.getByRole('button', { name: '退出登录' }));
  await tap(page, page.getByRole('button', { name: '确定' }));
  await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
}

describe('secrets', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps tokens and passwords out of logs and stores no plain password', async () => {
    const { context, page, console: lines, errors } = await openApp(browser, { storage: CONSENT });
    const secrets = new Set<string>([PASSWORD]);
    const tokenReplies: string[] = [];
    page.on('request', (request) => passwordsOf(request).forEach((p) => secrets.add(p)));
    page.on('response', (response) => {
      void tokensOf(response).then((tokens) => {
        if (tokens.length > 0) tokenReplies.push(new URL(response.url()).pathname);
        tokens.forEach((t) => secrets.add(t));
      });
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);

    // E-mail and password, remembered.
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.loginCard'));
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('login.tab.email'));
    await typeInto(page, page.getByTestId('login.email'), EMAIL, { clear: true });
    await typeInto(page, page.getByTestId('login.password'), PASSWORD, { clear: true });
    await tap(page, page.getByTestId('login.rememberPassword.off'));
    const agree = page.getByTestId('login.agree.off');
    if ((await agree.count()) > 0) await tap(page, agree);
    await tap(page, page.getByTestId('login.submit'));
    await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });

    // The protected store holds the password, but never as plain text.
    const afterRemember = await pageStorage(page);
    assert.ok(
      afterRemember.some((t) => t.startsWith('idb:')),
      'the protected store is in use',
    );
    assert.deepEqual(
      afterRemember.filter((t) => t.includes(PASSWORD)),
      [],
      'no plain password in localStorage or IndexedDB',
    );
    await signOutInSettings(page);
    // The remembered password comes back into the form, from the protected store.
    await tap(page, page.getByTestId('mine.loginCard'));
    await tap(page, page.getByTestId('login.tab.email'));
    await expectValue(page.getByTestId('login.password'), PASSWORD);
    await page.keyboard.press('Escape');
    await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });

    // SMS, then a child switch: a new pair each time.
    await tap(page, page.getByTestId('mine.loginCard'));
    await signInBySms(page, FAMILY_PHONE);
    const chooser = page.getByTestId('childrenPopover');
    await chooser.waitFor({ timeout: 10_000 });
    await tap(page, page.locator('[data-testid^="childrenPopover.child.301"]'));
    await chooser.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('mine.childCard.301.current').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('mine.childCard.302'));
    await page.getByTestId('mine.childCard.302.current').waitFor({ timeout: 15_000 });

    // A launch with a session about to expire renews it first.
    await page.evaluate(() => {
      const slot = 'appStorage/storageToken';
      const record = JSON.parse(localStorage.getItem(slot) ?? '{}') as {
        data: { expires_in: number };
      };
      record.data.expires_in = Math.floor(Date.now() / 1000) + 60;
      localStorage.setItem(slot, JSON.stringify(record));
    });
    const refreshed = page.waitForResponse((r) => r.url().includes('/s/user/refresh'), {
      timeout: 20_000,
    });
    await page.reload();
    assert.equal((await refreshed).status(), 200);
    await waitForLearning(page, 'signed in');
    await openParentArea(page);
    await signOutInSettings(page);

    // Allow the last replies to be read before the check.
    await page.waitForTimeout(300);
    for (const path of [
      '/api/s/user/loginByEmail',
      '/api/s/user/login/sms',
      '/api/s/user/sub/switch',
      '/api/s/user/refresh',
    ]) {
      assert.ok(tokenReplies.includes(path), `a token reply of ${path} was seen`);
    }
    assert.ok(secrets.size >= 9, `tokens and the password were collected (${secrets.size})`);

    const logged = [...lines.map((l) => l.text), ...errors];
    assert.ok(logged.length > 0, 'the app logged something to check');
    assert.deepEqual(findLeaks(logged, secrets), [], 'no secret in the console or page errors');
    // Signed out: no token is left anywhere in the page's storage, nor the password.
    assert.deepEqual(findLeaks(await pageStorage(page), secrets), [], 'no secret left stored');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
