// Request economy: one scripted parent session, counting requests per endpoint against what the
// response caches allow.
import { type Browser, type Page } from 'playwright-core';

import { openApp } from '../e2e/browser';
import { pullToRefresh } from '../e2e/hand';
import {
  openParentArea,
  signInBySms,
  waitForLearning,
} from '../e2e/journeys/parentJourneySteps';

import { CONSENT_STORAGE } from './benchHelpers';

const WAIT = { timeout: 15_000 };

/**
 * The most requests each endpoint may see in the session below, worked out from the cache
 * durations: the course description is kept 10 minutes, the course progress 1 minute, the user
 * record 5 minutes only for callers that ask for the cache; everything else is not cached.
 */
export const ALLOWED: Record<string, { count: number; why: string }> = {
  'GET /api/public/versions/shell/tiboEnglish': {
    count: 1,
    why: 'the update check runs once per launch',
  },
  'POST /api/s/user/sms/login': { count: 1, why: 'one SMS code asked for' },
  'POST /api/s/user/login/sms': { count: 1, why: 'one sign-in' },
  'GET /api/s/user/permissions': {
    count: 1,
    why: 'not cached: the child switcher asks once after the sign-in',
  },
  'GET /api/courses/241': {
    count: 1,
    why: 'sign-in loads it; the pull to refresh is within its 10-minute cache',
  },
  'GET /api/s/progress/courses/241': {
    count: 1,
    why: 'sign-in loads it; the pull to refresh is within its 1-minute cache',
  },
  'GET /api/s/progress/activities/summary': {
    count: 1,
    why: 'not cached, but the Report tab loads only when the signed-in state changes',
  },
  'GET /api/s/user': {
    count: 1,
    why: 'the Me tab asks once (uncached) when the signed-in state becomes true',
  },
  'GET /api/s/user/sub/list': {
    count: 2,
    why: 'the Me tab asks when the signed-in state becomes true and when the user record changes',
  },
};

/** Pictures on the static host: the browser keeps each one, so each may load once. */
export const PICTURES = 'GET /res/** (pictures)';

function endpoint(method: string, url: string): string {
  const { pathname } = new URL(url);
  return `${method} ${pathname}`;
}

/** Pulls the Course list down, as a parent does. */
async function pullToRefreshCourse(page: Page): Promise<void> {
  await pullToRefresh(page, page.getByTestId('course.list'));
}

async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(1000);
  }
}

const TABS = ['CoursePage', 'ReportPage', 'MinePage'] as const;
const TAB_CONTENT: Record<(typeof TABS)[number], string> = {
  CoursePage: 'course.list',
  ReportPage: 'tab.ReportPage',
  MinePage: 'tab.MinePage',
};

export type RequestCounts = Record<string, number>;

/** Counts per endpoint; the pictures folded into one line, allowed once per distinct address. */
export type RequestEconomy = { counts: RequestCounts; distinctPictures: number };

/** Runs the session against the service at `origin` and counts its requests per endpoint. */
export async function measureRequestEconomy(
  browser: Browser,
  origin: string,
): Promise<RequestEconomy> {
  const { context, page } = await openApp(browser, { storage: CONSENT_STORAGE });
  const counts: RequestCounts = {};
  const pictures = new Set<string>();
  try {
    // Count from a clean launch, with the counter in place before the first request.
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(origin) || !/^\/(api|static|res)\//.test(new URL(url).pathname)) return;
      let key = endpoint(request.method(), url);
      if (key.startsWith('GET /res/') && request.resourceType() === 'image') {
        pictures.add(url);
        key = PICTURES;
      }
      counts[key] = (counts[key] ?? 0) + 1;
    });
    await page.reload();
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await page.getByTestId('goLogin.button').click();
    const phone = `139${String(Date.now()).slice(-8)}`;
    await signInBySms(page, phone);
    for (let round = 0; round < 2; round += 1) {
      for (const tab of TABS) {
        await page.getByTestId(`tab.${tab}`).click();
        await page.getByTestId(TAB_CONTENT[tab]).first().waitFor(WAIT);
        await page.waitForTimeout(700);
      }
    }
    await page.getByTestId('tab.CoursePage').click();
    await page.getByTestId('course.list').waitFor(WAIT);
    await pullToRefreshCourse(page);
    await page.waitForTimeout(1000);
    await leaveAndComeBack(page);
    await page.waitForTimeout(1000);
    return { counts, distinctPictures: pictures.size };
  } finally {
    await context.close();
  }
}

export function formatRequestEconomy({ counts, distinctPictures }: RequestEconomy): string[] {
  const allowed = (key: string) =>
    key === PICTURES ? distinctPictures : (ALLOWED[key]?.count ?? 0);
  const keys = [...new Set([...Object.keys(ALLOWED), ...Object.keys(counts)])].sort();
  const lines = keys.map((key) => {
    const seen = counts[key] ?? 0;
    const most = allowed(key);
    return `requests, ${key}: ${seen} (caches allow ${most})${seen > most ? ' EXTRA' : ''}`;
  });
  const extra = keys.reduce(
    (sum, key) => sum + Math.max(0, (counts[key] ?? 0) - allowed(key)),
    0,
  );
  lines.push(`requests, beyond what the caches allow: ${extra} (goal 0)`);
  return lines;
}
