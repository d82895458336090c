import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORAGE_EYE_SHIELD } from '@/config';
import { EYE_SHIELD_COLOR } from '@/device/eyeShield/EyeShieldTint';

import { SHELL_TINT_CLASS, shellTint } from './index.web';

const publicFolder = join(__dirname, '../../../public');
const bootScript = readFileSync(join(publicFolder, 'eyeShieldBoot.js'), 'utf8');
const page = readFileSync(join(publicFolder, 'index.html'), 'utf8');
const SLOT = `appStorage/${STORAGE_EYE_SHIELD}`;

/** The page's shell runs its script, as the browser does before the first paint. */
function loadShell(stored: string | null) {
  document.documentElement.className = '';
  window.localStorage.clear();
  if (stored !== null) window.localStorage.setItem(SLOT, stored);
  new Function(bootScript)();
  return document.documentElement.classList.contains(SHELL_TINT_CLASS);
}

describe("the page shell's eye shield", () => {
  it.each([
    ['on, kept for good', true, JSON.stringify({ data: true, expires: null })],
    ['on, not yet lapsed', true, JSON.stringify({ data: true, expires: Date.now() + 60_000 })],
    ['on, lapsed', false, JSON.stringify({ data: true, expires: Date.now() - 1 })],
    ['off', false, JSON.stringify({ data: false, expires: null })],
    ['not a record', false, '{oops'],
    ['absent', false, null],
  ])('a stored setting %s tints the first frame: %s', (_case, isTinted, stored) => {
    expect(loadShell(stored)).toBe(isTinted);
  });

  it('draws the tint in the app colour, over everything, never taking a touch', () => {
    const rule = new RegExp(`html\\.${SHELL_TINT_CLASS}::after\\s*{([^}]*)}`).exec(page)?.[1] ?? '';
    const colour = EYE_SHIELD_COLOR.replace(/[()]/g, '\\$&');
    expect(rule).toMatch(new RegExp(`background-color:\\s*${colour}`));
    expect(rule).toMatch(/pointer-events:\s*none/);
    expect(rule).toMatch(/position:\s*fixed/);
    // Loaded in the head, before the body is parsed: nothing is painted without it.
    expect(page.indexOf('src="/eyeShieldBoot.js"')).toBeLessThan(page.indexOf('<body'));
  });

  it('goes when the app takes over', () => {
    expect(loadShell(JSON.stringify({ data: true, expires: null }))).toBe(true);
    shellTint.remove();
    expect(document.documentElement.classList.contains(SHELL_TINT_CLASS)).toBe(false);
  });
});
