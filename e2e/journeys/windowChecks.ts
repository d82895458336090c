// What a parent sees in a window of any size, measured in the page: controls inside the window,
// press areas a finger high, picker rows apart, toasts clear of what is to be pressed.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Locator, type Page } from 'playwright-core';

import { scrollToReach } from '../hand';

/** The windows a parent uses: phone upright and on its side (touch), tablet, desktop (mouse). */
export const WINDOWS = [
  { name: 'phone', width: 390, height: 844, hasTouch: true },
  { name: 'phone on its side', width: 844, height: 390, hasTouch: true },
  { name: 'tablet', width: 834, height: 1112, hasTouch: true },
  { name: 'desktop', width: 1280, height: 800, hasTouch: false },
] as const;

export type AppWindow = (typeof WINDOWS)[number];

/** The smallest press area a finger hits reliably (Apple's 44 pt, Android's 48 dp less). */
export const FINGER = 44;

const SHOTS = join(__dirname, '..', '..', '.test-results', 'windows');

/** A picture of the window for a person to look at, named by language, window and place. */
export async function shoot(page: Page, language: string, window: AppWindow, where: string) {
  mkdirSync(SHOTS, { recursive: true });
  const name = `${language}-${window.name.replace(/ /g, '-')}-${where}.png`;
  await page.screenshot({ path: join(SHOTS, name) });
}

/** The element's box lies inside the window. */
export async function assertInWindow(page: Page, target: Locator, what: string) {
  await target.waitFor({ timeout: 10_000 });
  // Let an opening animation end: a box still growing is smaller than it will be.
  await page.waitForTimeout(400);
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what} is shown`);
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5;
  assert.ok(
    inside,
    `${what} fits the ${size.width}x${size.height} window: ` +
      `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`,
  );
}

/** Scrolls to the control by gesture until a tap would reach it (or fails saying why not). */
export async function assertReachable(page: Page, target: Locator) {
  await scrollToReach(page, target, { evenIfDisabled: true });
}

/**
 * The control takes presses over at least a finger's size: its box is that large and a press
 * near each of its corners lands on it, not on what lies around it.
 */
export async function assertFingerSized(page: Page, target: Locator, what: string) {
  await scrollToReach(page, target, { evenIfDisabled: true });
  const found = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const inset = 3;
    const points = [
      [rect.left + inset, rect.top + inset],
      [rect.right - inset, rect.top + inset],
      [rect.left + inset, rect.bottom - inset],
      [rect.right - inset, rect.bottom - inset],
    ];
    const missed = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !hit || !(hit === element || element.contains(hit));
    });
    return { width: rect.width, height: rect.height, missed: missed.length };
  });
  assert.ok(
    found.width >= FINGER && found.height >= FINGER && found.missed === 0,
    `${what} takes presses over ${Math.round(found.width)}x${Math.round(found.height)}` +
      `${found.missed > 0 ? `, ${found.missed} of its corners pressing something else` : ''}`,
  );
}

// Plain script in a string, made into a function at run time: the test runner's compiler would
// add naming helpers to inner functions, which the page does not have.
const OVERLAPS_SCRIPT = `() => {
    const shown = (element, stop) => {
      let opacity = 1;
      for (
        let node = element;
        node && node !== stop.parentElement;
        node = node.parentElement
      ) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity > 0.05;
    };
    const glyphs = (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const problems = [];
    const wheels = [...document.querySelectorAll('[data-testid^="picker.wheel."]')];
    const middles = [];
    for (const wheel of wheels) {
      const area = wheel.getBoundingClientRect();
      // Every text the wheel draws: its rows' labels.
      const rows = [...wheel.querySelectorAll('[dir="auto"]')]
        .filter((row) => shown(row, wheel))
        .map((row) => ({ text: (row.textContent || '').trim(), rect: glyphs(row) }))
        .filter(({ rect }) => rect.bottom > area.top && rect.top < area.bottom)
        .sort((a, b) => a.rect.top - b.rect.top);
      for (let i = 1; i < rows.length; i += 1) {
        const over = rows[i - 1].rect.bottom - rows[i].rect.top;
        if (over > 0.5) {
          problems.push(\`"\${rows[i - 1].text}" over "\${rows[i].text}" by \${over.toFixed(1)} px\`);
        }
      }
      const middle = area.top + area.height / 2;
      const chosen = rows.find(({ rect }) => rect.top <= middle && rect.bottom >= middle);
      if (chosen) middles.push({ ...chosen, wheel: area });
    }
    for (const { text, rect, wheel } of middles) {
      if (rect.left < wheel.left - 0.5 || rect.right > wheel.right + 0.5) {
        problems.push(\`"\${text}" runs out of its wheel\`);
      }
    }
  return problems;
}`;
const overlapsInPicker = new Function(`return ${OVERLAPS_SCRIPT}`)() as () => string[];

/**
 * Rows of the open picker that are drawn over one another, in each wheel, and labels that run
 * into the next wheel: a list of what overlaps (empty when nothing does).
 */
export async function pickerOverlaps(page: Page): Promise<string[]> {
  await page.getByTestId('picker').waitFor({ timeout: 5_000 });
  // The panel slides in, and the wheels settle on their rows.
  await page.waitForTimeout(700);
  return page.evaluate(overlapsInPicker);
}

/** Whether the toast showing now (if any) is drawn over the element. */
export async function toastCovers(page: Page, target: Locator): Promise<boolean> {
  const toast = page.getByTestId('toast.box');
  if ((await toast.count()) === 0) return false;
  const [a, b] = await Promise.all([toast.boundingBox(), target.boundingBox()]);
  if (!a || !b) return false;
  const opacity = Number(await toast.evaluate((element) => getComputedStyle(element).opacity));
  if (opacity < 0.05) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Waits for a toast to be fully shown, then asserts it leaves the element visible. */
export async function assertToastClearOf(page: Page, target: Locator, what: string) {
  await page.getByTestId('toast.box').waitFor({ timeout: 5_000 });
  // Past the fade-in, so the toast stands where it stays.
  await page.waitForTimeout(400);
  assert.equal(await toastCovers(page, target), false, `the toast leaves ${what} in sight`);
}
