import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Family 1 (Lily): a seven-day report including today; nothing is changed on the service.
const PHONE = '13800000001';
/** Lily's seeded days: days ago -> seconds studied. The chart keeps the five most recent. */
const SEEDED = [
  [4, 3000],
  [3, 1500],
  [2, 1800],
  [1, 2700],
  [0, 1260],
] as const;

type Attributes = Record<string, string>;

async function attributesOf(page: Page, testId: string): Promise<Attributes & { text: string }> {
  const found = await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return null;
    const values: Record<string, string> = { text: node.textContent ?? '' };
    for (const attribute of Array.from(node.attributes)) values[attribute.name] = attribute.value;
    return values;
  }, testId);
  assert.ok(found, `${testId} is drawn`);
  return found as Attributes & { text: string };
}

const near = (actual: string | number, expected: number, what: string) =>
  assert.ok(Math.abs(Number(actual) - expected) < 0.02, `${what}: ${actual} should be ${expected}`);

const round2 = (value: number) => Math.round(value * 100) / 100;

/** "MM.DD" of a day some days before today, in local time. */
function dayLabel(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getMonth() + 1)}.${two(day.getDate())}`;
}

describe('report chart', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("puts Lily's last five days where the chart's rules place them", async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.ReportPage'));
    await tap(page, page.getByTestId('goLogin.report').getByTestId('goLogin.button'));
    await signInBySms(page, PHONE);
    // A family that may hold several children is asked once; Lily is the only one.
    const lily = page.getByRole('button', { name: 'Lily' });
    await lily.waitFor({ timeout: 10_000 });
    await tap(page, lily);
    await page.getByTestId('childrenPopover').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('report.chart.canvas').waitFor({ timeout: 15_000 });
    assert.match(
      (await page.getByTestId('report.studyTime.minutes').textContent()) ?? '',
      /^21 min/,
      'today: 1,260 s rounded up to 21 minutes',
    );

    const canvas = await attributesOf(page, 'report.chart.canvas');
    const H = Number(canvas.height);
    const W = Number(canvas.width);
    assert.ok(H > 0 && W > 0, 'the canvas has its size');
    const unit = await attributesOf(page, 'report.chart.unit');
    assert.equal(unit.text, 'min');
    const u = Number(unit.x) / 1.5;
    near(unit.y, u, 'unit label y');
    // react-native-svg on the web writes the font size into the style.
    const f = Number(/font-size:\s*([\d.]+)px/.exec(unit.style ?? '')?.[1] ?? unit['font-size']);
    assert.ok(f > 0, 'the axis font size is set');

    // M = 50 minutes: step 10, L = 50, not divisible by 4, so top = 60.
    const top = 60;
    const scaleY = (i: number) => round2(H - 2.5 * u - ((i + 1) * (H - 5 * u)) / 5);
    for (let i = 1; i <= 4; i += 1) {
      const label = await attributesOf(page, `report.chart.scale.${i}`);
      assert.equal(label.text, String((top * i) / 4));
      near(label.x, 1.5 * u, `scale ${i} x`);
      near(label.y, scaleY(i), `scale ${i} y`);
    }

    const n = SEEDED.length;
    const labelX = (j: number) => round2(2 * u + j * (2 * f + (W - 3 * u - 2 * n * f) / (n - 1)));
    const labelY = round2(H - 2.5 * u - 1);
    for (let j = 0; j < n - 1; j += 1) {
      const label = await attributesOf(page, `report.chart.label.${j}`);
      assert.equal(label.text, dayLabel(SEEDED[j][0]));
      near(label.x, labelX(j), `date ${j} x`);
      near(label.y, labelY, `date ${j} y`);
    }
    assert.equal(await page.getByTestId(`report.chart.label.${n - 1}`).count(), 0);
    const today = await attributesOf(page, 'report.chart.today.text');
    assert.equal(today.text, '今');
    near(today.x, labelX(n - 1) + 0.4 * u, 'today text x (Chinese)');
    // The badge's text is drawn in the middle of its pill, not against or past its top edge.
    const boxes = await page.evaluate(() =>
      ['report.chart.today.text', 'report.chart.today.stroke'].map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
    const [glyphs, pill] = boxes;
    assert.ok(
      Math.abs((glyphs.top + glyphs.bottom) / 2 - (pill.top + pill.bottom) / 2) <= 2,
      `today text ${JSON.stringify(glyphs)} is centred on its pill ${JSON.stringify(pill)}`,
    );

    for (let j = 0; j < n; j += 1) {
      const minutes = Math.ceil(SEEDED[j][1] / 60);
      const point = await attributesOf(page, `report.chart.point.${j}`);
      near(point.x1, labelX(j) + u, `point ${j} x`);
      near(point.y1, H - 3.6 * u - (minutes / top) * (scaleY(0) - scaleY(4)), `point ${j} y`);
    }
    assertNoErrors(errors);
    await context.close();
  });
});
