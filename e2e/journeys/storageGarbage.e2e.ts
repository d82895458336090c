// Every key of the device store holding garbage before launch: the app starts as on a first
// launch (or with the consent it finds), and every reader falls back to its default.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import * as KEYS from '../../src/config/storageKeys';
import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { openParentArea, signInBySms, waitForLearning } from './parentJourneySteps';

const CATALOGUE = Object.values(KEYS);
const CONSENT_KEY = KEYS.STORAGE_HOME_AGREEMENT_AND_POLICY;
// A number of its own, registered on its first sign-in.
const PHONE = `137${String(Date.now()).slice(-8)}`;
const HUGE = 'x'.repeat(100_000);
const PAST = Date.now() - 86_400_000;

/** The slot the app's storage writes a key (and an id) to. */
const slot = (key: string, id?: string) =>
  `appStorage/${encodeURIComponent(key)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

/** The id slots a sign-in with PHONE reads: the child remembered per account and per parent. */
const ID_SLOTS = [
  slot(KEYS.STORAGE_USER_ID_ACCOUNT_LOGIN, `86${PHONE}`),
  slot(KEYS.STORAGE_USER_ID_BY_ACCOUNT, `${PHONE}@`),
  slot(KEYS.STORAGE_USER_ID_BY_ACCOUNT, `86${PHONE}@`),
];

/** A value of the wrong type for each key: what a reader must not take for its own. */
const WRONG_TYPES: Record<string, unknown> = {
  [KEYS.STORAGE_TOKEN]: { access_token: 42, refresh_token: null, expires_in: 'never' },
  [KEYS.STORAGE_NOTIFY_ID]: { id: 1 },
  [KEYS.STORAGE_HISTORY_PHONE_ACCOUNT]: 'not a record',
  [KEYS.STORAGE_HISTORY_ACCOUNT]: { email: 'a@b.cn' },
  [KEYS.STORAGE_LOGIN_AGREEMENT]: 'yes',
  [KEYS.STORAGE_LOGIN_REMEMBER_PASSWORD]: 'true',
  [KEYS.STORAGE_LOGIN_PASSWORD]: { password: 'tibo1234' },
  [KEYS.STORAGE_ACCOUNT]: 8613800000001,
  [KEYS.STORAGE_LOGIN_TYPE]: 7,
  [KEYS.STORAGE_USER_ID_ACCOUNT_LOGIN]: { id: 101 },
  [KEYS.STORAGE_USER_ID_CHANNEL_LOGIN]: [101],
  [KEYS.STORAGE_USER_ID_BY_ACCOUNT]: null,
  [KEYS.STORAGE_LANGUAGE]: { lang: 'en' },
  [KEYS.STORAGE_EYE_SHIELD]: 'on',
  [KEYS.STORAGE_FILE_CACHE_SIZE]: '999 MB',
  [KEYS.STORAGE_CODE_PUSH_INSTALL_TIPS]: 'yesterday',
  [KEYS.STORAGE_UPGRADE_TIMESTAMP_LIMIT]: { at: 'soon' },
};

type Scenario = {
  name: string;
  /** The raw text of every slot of the catalogue but consent, and of the id slots. */
  value: (key: string) => string;
  /** The consent slot's text; omitted: garbage like the others. */
  consent?: string;
  /** A child id slot's text; omitted: the value of its key. */
  idSlot?: string;
};

const SCENARIOS: Scenario[] = [
  { name: 'text that is not JSON', value: () => '{"data": tru' },
  { name: 'JSON that is no record', value: (key) => (key.length % 2 ? '[1,2,3]' : 'null') },
  {
    name: 'records whose data have the wrong types',
    value: (key) => JSON.stringify({ data: WRONG_TYPES[key] ?? { wrong: true }, expires: null }),
    // Present means accepted, whatever the value: the content starts at once.
    consent: JSON.stringify({ data: 'garbage', expires: null }),
    idSlot: JSON.stringify({ data: { id: 9 }, expires: null }),
  },
  {
    name: 'records whose expiry has the wrong type',
    value: (key) => JSON.stringify({ data: WRONG_TYPES[key] ?? 1, expires: 'never' }),
  },
  {
    name: 'huge strings',
    value: (key) =>
      key === KEYS.STORAGE_LANGUAGE || key === KEYS.STORAGE_HISTORY_ACCOUNT
        ? JSON.stringify({ data: HUGE, expires: null })
        : HUGE,
    idSlot: JSON.stringify({ data: HUGE, expires: null }),
  },
  {
    name: 'well-formed records that have expired',
    value: (key) =>
      JSON.stringify({
        data:
          key === KEYS.STORAGE_TOKEN
            ? { access_token: 'old', refresh_token: 'old', expires_in: 9_999_999_999 }
            : key === KEYS.STORAGE_LANGUAGE
              ? 'zh'
              : true,
        expires: PAST,
      }),
    idSlot: JSON.stringify({ data: 101, expires: PAST }),
  },
];

function storageFor(scenario: Scenario): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const key of CATALOGUE) entries[slot(key)] = scenario.value(key);
  if (scenario.consent !== undefined) entries[slot(CONSENT_KEY)] = scenario.consent;
  for (const name of ID_SLOTS) entries[name] = scenario.idSlot ?? scenario.value('');
  // Protected-store keys on web live beside them; garbage there too.
  entries[`${KEYS.STORAGE_LOGIN_PASSWORD}.86${PHONE}`] = '{"iv":';
  return entries;
}

async function expectSignedOutParentArea(page: Page, signInText: string): Promise<void> {
  await openParentArea(page);
  const goLogin = page.getByTestId('goLogin.button');
  await goLogin.waitFor({ timeout: 10_000 });
  assert.equal((await goLogin.textContent())?.trim(), signInText);
}

describe('storage garbage before launch', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const scenario of SCENARIOS) {
    it(`starts with the defaults from ${scenario.name}`, async () => {
      // The browser speaks English: the language of a device where none was chosen.
      const { context, page, errors } = await openApp(browser, {
        locale: 'en-US',
        storage: storageFor(scenario),
      });
      if (scenario.consent === undefined) {
        // No readable consent: the first-run dialog, in the browser's language.
        await page.getByTestId('agreement.dialog').waitFor({ state: 'visible', timeout: 20_000 });
        assert.ok(await page.getByText('Friendly Reminder').isVisible());
        await tap(page, page.getByRole('button', { name: 'Agree', exact: true }));
      }
      await waitForLearning(page, 'no token');
      assert.equal(await page.getByTestId('learning.language').textContent(), 'Language: EN');

      // No session, no remembered account, no eye-protection tint.
      await expectSignedOutParentArea(page, 'Log in');
      assert.equal(await page.getByTestId('eyeShield.tint').count(), 0, 'no tint from garbage');
      await tap(page, page.getByTestId('goLogin.button'));
      await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('login.mobile').inputValue(), '');

      // The garbage does not stand in the way of a sign-in and the Course tab.
      await signInBySms(page, PHONE);
      await page.getByTestId('course.list').waitFor({ timeout: 20_000 });
      assert.deepEqual(errors, [], 'the page raised no error');
      await context.close();
    });
  }
});
