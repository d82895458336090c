// Every call of the app goes over its own XMLHttpRequest transport. A parent asks for a sign-in
// code with the network gone, then while the service answers later than the app waits, and is
// told so each time; then signs in. What went on the wire keeps the gateway's form.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Request } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import { assertNoErrors, CONSENT, openLoginOnMineTab, signInBySms } from './parentJourneySteps';

// A number of its own: it registers on the first sign-in.
const NATIONAL_NUMBER = `134${String(Date.now()).slice(-8)}`;
const SMS_CODE_PATH = '/api/s/user/sms/login';

describe('requests', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('tell the parent when the network is gone or too slow, and keep the gateway form', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    const sent: Request[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') sent.push(request);
    });
    try {
      await openLoginOnMineTab(page);
      await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
      await typeInto(page, page.getByTestId('login.mobile'), NATIONAL_NUMBER, { clear: true });
      const agree = page.getByTestId('login.agree.off');
      if ((await agree.count()) > 0) await tap(page, agree);

      const alert = page.getByTestId('alert.box');
      const confirmAlert = async (text: string) => {
        await alert.filter({ hasText: text }).waitFor({ timeout: 15_000 });
        await tap(page, alert.getByRole('button').first());
        await alert.waitFor({ state: 'detached', timeout: 5_000 });
      };

      await context.setOffline(true);
      await tap(page, page.getByTestId('login.sendCode.active'));
      await confirmAlert('网络异常');
      await context.setOffline(false);

      // The request is held past the app's time limit (10 s): it gives up and says so.
      const held = `**${SMS_CODE_PATH}?**`;
      await context.route(held, () => undefined);
      await tap(page, page.getByTestId('login.sendCode.active'));
      await confirmAlert('请求超时');
      await context.unroute(held);

      await signInBySms(page, NATIONAL_NUMBER);
      await page.getByTestId('mine.profileCard.avatar').waitFor({ timeout: 10_000 });

      assert.ok(sent.length > 3, `the app called the gateway: ${sent.length}`);
      let signedInCalls = 0;
      for (const request of sent) {
        const url = new URL(request.url());
        const where = `${request.method()} ${url.pathname}`;
        assert.equal(url.searchParams.get('appId'), '7', where);
        assert.equal(url.searchParams.get('appIds'), '7', where);
        assert.match(url.searchParams.get('__t__') ?? '', /^\d+$/, where);
        const headers = await request.allHeaders();
        assert.match(headers.authorization ?? '', /^Bearer\b/, where);
        if (/^Bearer \S+/.test(headers.authorization ?? '')) signedInCalls += 1;
        if (request.method() === 'GET') {
          // No body, no body type: a plain GET needs no preflight.
          assert.equal(headers['content-type'], undefined, where);
        } else if (request.postData()) {
          assert.equal(headers['content-type'], 'application/json', where);
          assert.equal((request.postDataJSON() as { appId?: number }).appId, 7, where);
        }
      }
      assert.ok(signedInCalls > 0, 'calls after the sign-in carry the session');
      const codeRequests = sent.filter((r) => new URL(r.url()).pathname === SMS_CODE_PATH);
      assert.equal(codeRequests.length, 3, 'offline, held, then answered');
      assert.equal(
        (codeRequests[2].postDataJSON() as { mobile?: string }).mobile,
        `86${NATIONAL_NUMBER}`,
      );
      assertNoErrors(errors);
    } finally {
      await context.close();
    }
  });
});
