// Course tab size figures: how long the tab takes to show its first lesson row, and how much
// JavaScript heap the page holds, for a course of a given number of lessons.
import { type Browser, type Page } from 'playwright-core';

import { createService } from '../dev/service/createService';
import { launchBrowser } from '../e2e/browser';
import { storedSessionEntry } from '../e2e/storedSession';

/** Course sizes the figures are taken for. */
export const COURSE_SIZES = [50, 500, 5000] as const;

/** A seeded account with progress on course 241 (password sign-in). */
const BENCH_MOBILE = '8613800000001';
const BENCH_PASSWORD = 'tibo1234';
const APP_ID = 7;
const WAIT_MS = 60_000;

export interface CourseSizeFigures {
  /** Lessons in the course the service answered. */
  lessons: number;
  /** From the tap on the parent button to the first lesson row on screen (includes the
   * parent area's fixed 200 ms opening delay). */
  timeToFirstContentMs: number;
  /** From the request to the last row, after a jump to the end of the list. */
  timeToLastRowMs: number;
  /** Lesson rows mounted after the jump: stays small when the list is virtualized. */
  mountedRows: number;
  /** Used JavaScript heap after a garbage collection, with the list at its end. */
  jsHeapUsedBytes: number;
}

async function api(baseUrl: string, method: string, path: string, query: Record<string, string>) {
  const url = new URL(`${baseUrl}/api${path}`);
  for (const [key, value] of Object.entries({
    ...query,
    appId: String(APP_ID),
    appIds: String(APP_ID),
  })) {
    url.searchParams.set(key, value);
  }
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** A session of the seeded account as the app stores it, so the tab opens signed in. */
export async function storedSession(baseUrl: string): Promise<Record<string, string>> {
  const token = await api(baseUrl, 'POST', '/s/user/login', {
    mobile: BENCH_MOBILE,
    password: BENCH_PASSWORD,
    countryId: '0',
    force: '0',
  });
  return {
    ...storedSessionEntry(token),
    'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
  };
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Opens the app at `baseUrl` signed in, goes to the Course tab and takes the figures. The
 * service behind `baseUrl` decides the course size (`courseLessons`).
 */
export async function measureCourseSize(
  baseUrl: string,
  browser?: Browser,
): Promise<CourseSizeFigures> {
  const course = await api(baseUrl, 'GET', '/courses/241', {});
  const chapters = (course.chapters ?? []) as { lessons?: { id: number; published: boolean }[] }[];
  const lessons = chapters.flatMap((chapter) => chapter.lessons ?? []);
  const lastPublished = [...lessons].reverse().find((lesson) => lesson.published);

  const ownBrowser = browser ?? (await launchBrowser());
  const context = await ownBrowser.newContext({
    locale: 'zh-CN',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const storage = await storedSession(baseUrl);
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    await page.goto(baseUrl);
    const parent = page.getByTestId('learning.parent');
    await parent.waitFor({ state: 'visible', timeout: WAIT_MS });

    const tapped = Date.now();
    await parent.click();
    await page
      .locator('[data-testid^="course.lesson."]')
      .first()
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    const timeToFirstContentMs = Date.now() - tapped;

    const jumped = Date.now();
    await page.getByTestId('course.list').evaluate((list) => {
      // react-native-web puts the scrolling node inside the list's outer view or on it.
      const scroller =
        [list, ...Array.from(list.querySelectorAll('div'))].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        ) ?? list;
      scroller.scrollTop = scroller.scrollHeight;
    });
    if (lastPublished) {
      await page
        .getByTestId(`course.lesson.${lastPublished.id}`)
        .waitFor({ state: 'visible', timeout: WAIT_MS });
    }
    const timeToLastRowMs = Date.now() - jumped;
    const mountedRows = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="course.lesson."]')).filter((node) =>
          /^course\.lesson\.[^.]+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length,
    );
    return {
      lessons: lessons.length,
      timeToFirstContentMs,
      timeToLastRowMs,
      mountedRows,
      jsHeapUsedBytes: await heapUsed(page),
    };
  } finally {
    await context.close();
    if (!browser) await ownBrowser.close();
  }
}

/**
 * Takes the figures for every size of `COURSE_SIZES`, each against its own local service
 * serving the web build in `webRoot`. The build talks to the origin it was built for
 * (`SERVICE_ORIGIN`), so each service listens on that origin's `port` in turn.
 */
export async function measureCourseSizes(
  webRoot: string,
  port: number,
): Promise<CourseSizeFigures[]> {
  const browser = await launchBrowser();
  const figures: CourseSizeFigures[] = [];
  try {
    for (const courseLessons of COURSE_SIZES) {
      const service = createService({ quiet: true, webRoot, courseLessons });
      await service.listen({ port, host: '127.0.0.1' });
      try {
        figures.push(await measureCourseSize(`http://127.0.0.1:${port}`, browser));
      } finally {
        await service.close();
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** One printable line per size. */
export function formatCourseSizeFigures(figures: readonly CourseSizeFigures[]): string[] {
  return figures.map(
    (f) =>
      `course tab, ${f.lessons} lessons: first content ${f.timeToFirstContentMs} ms, ` +
      `end of list ${f.timeToLastRowMs} ms (${f.mountedRows} rows mounted), ` +
      `JS heap ${(f.jsHeapUsedBytes / 1048576).toFixed(1)} MB`,
  );
}
