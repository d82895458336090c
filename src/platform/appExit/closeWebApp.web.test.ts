import { closeWebApp } from './closeWebApp';

type Timers = Parameters<typeof closeWebApp>[0];

// A window of its own, so the test runner's timers stay untouched.
function fakeWindow() {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = '<div id="root">running app</div>';
  const live = new Map<number, () => void>();
  let nextId = 0;
  const win = {
    document: doc,
    setTimeout: (run: () => void) => {
      nextId += 1;
      live.set(nextId, run);
      return nextId;
    },
    setInterval: (run: () => void) => {
      nextId += 1;
      live.set(nextId, run);
      return nextId;
    },
    clearTimeout: (id: number) => live.delete(id),
    clearInterval: (id: number) => live.delete(id),
    requestAnimationFrame: () => 1,
  };
  return { win: win as unknown as Timers, live };
}

describe('closing the app in a browser', () => {
  it.each([
    ['zh', '应用已关闭'],
    ['en', 'The app was closed'],
  ])('replaces the app with the closed screen in %s', (language, title) => {
    const { win } = fakeWindow();
    closeWebApp(win, language);
    expect(win.document.getElementById('root')).toBeNull();
    expect(win.document.querySelector('[data-testid="app.closed"]')?.textContent).toBe(title);
  });

  it('stops every timer and lets no new one start', () => {
    const { win, live } = fakeWindow();
    win.setInterval(() => undefined, 10000);
    win.setTimeout(() => undefined, 100);
    closeWebApp(win, 'en');
    expect(live.size).toBe(0);
    win.setTimeout(() => undefined, 10);
    expect(live.size).toBe(0);
  });
});
