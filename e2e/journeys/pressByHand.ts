// A hand's presses and keys: a press lands only where a tap at the element's centre reaches it
// (after scrolling by the wheel when the centre lies outside the window), and text is typed with
// the keyboard into the field that was pressed.
import { type Locator, type Page } from 'playwright-core';

import { baseUrl } from '../browser';

import { codeFor } from './parentJourneySteps';

/** Presses the element where a finger would: at its centre, once it rests and nothing covers it. */
export async function press(page: Page, target: Locator, timeout = 15_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last = '';
  for (;;) {
    const box = await target.boundingBox();
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    const x = box ? box.x + box.width / 2 : -1;
    const y = box ? box.y + box.height / 2 : -1;
    // A finger waits for what slides in (a sheet, a dialog) to come to rest.
    const isResting = box !== null && last === `${x},${y}`;
    last = `${x},${y}`;
    if (box && (y < 0 || y >= view.height)) {
      await page.mouse.move(view.width / 2, view.height / 2);
      await page.mouse.wheel(0, y - view.height / 2);
    } else if (isResting) {
      const isReached = await target.evaluate(
        (element, [px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && (hit === element || element.contains(hit));
        },
        [x, y],
      );
      if (isReached) {
        const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
        if (hasTouch) await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
        return;
      }
    }
    if (Date.now() > deadline) throw new Error(`No tap at the centre reaches ${String(target)}`);
    await page.waitForTimeout(50);
  }
}

/** Presses the field, then types into it with the keyboard. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await press(page, field);
  await page.keyboard.type(text);
}

/** The topmost page's element: pages below stay in the document. */
export const inFront = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** In the open login modal, as a parent does it: number, agreement, code by SMS, sign in. */
export async function signInBySmsByHand(page: Page, nationalNumber: string): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await typeInto(page, page.getByTestId('login.mobile'), nationalNumber);
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await press(page, agree);
  const receiver = `86${nationalNumber}`;
  const before = ((await (await fetch(`${baseUrl()}/dev/codes`)).json()) as Record<string, string>)[
    receiver
  ];
  await press(page, page.getByTestId('login.sendCode.active'));
  await page.getByTestId('login.sendCode.counting').waitFor({ timeout: 10_000 });
  let code = await codeFor(receiver);
  for (let attempt = 0; attempt < 50 && code === before; attempt += 1) {
    await page.waitForTimeout(100);
    code = await codeFor(receiver);
  }
  await typeInto(page, page.getByTestId('login.code'), code);
  await press(page, page.getByTestId('login.submit'));
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
}
