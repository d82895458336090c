import {
  cancelPendingRootPages,
  hasPendingRootPages,
  isRootPageInFront,
  isRootStackRequested,
  openRootPage,
  preloadRootPage,
  rootStackDepth,
} from './rootRoutes';
import { attachFakeRootStack, resetRootStack } from './testing/fakeRootStack';

afterEach(resetRootStack);

describe('openings before the stack is up', () => {
  it('wait, ask for the stack, and happen in order once it attaches', () => {
    expect(openRootPage('ParentPage')).toBe(true);
    expect(openRootPage('WebPage', { url: 'https://example.com/' }, { push: true })).toBe(true);
    expect([isRootStackRequested(), hasPendingRootPages(), isRootPageInFront()]).toEqual([
      true,
      true,
      false,
    ]);

    const stack = attachFakeRootStack();
    expect(stack.opened).toEqual([
      { name: 'ParentPage', params: undefined, push: false },
      { name: 'WebPage', params: { url: 'https://example.com/' }, push: true },
    ]);
    expect([hasPendingRootPages(), rootStackDepth()]).toEqual([false, 3]);
  });

  it('refuse a name the app does not register, without asking for the stack', () => {
    expect(openRootPage('EvilPage')).toBe(false);
    expect([isRootStackRequested(), hasPendingRootPages()]).toEqual([false, false]);
  });

  it.each([
    ['given up (the back key)', {}, true],
    ['dropped after the code failed to load', { retry: true }, false],
  ])('are %s: the host is in front again', (_case, options, stillRequested) => {
    openRootPage('SettingPage');
    cancelPendingRootPages(options);
    expect([hasPendingRootPages(), isRootPageInFront(), isRootStackRequested()]).toEqual([
      false,
      true,
      stillRequested,
    ]);
    expect(attachFakeRootStack().opened).toEqual([]);
  });
});

it('refuses a page the attached stack does not hold', () => {
  const stack = attachFakeRootStack({ routeNames: ['RootPage'] });
  expect(openRootPage('ParentPage')).toBe(false);
  expect(stack.opened).toEqual([]);
});

describe('pages drawn ahead', () => {
  it('wait for the stack without standing in front of the host, and come after the openings', () => {
    expect(preloadRootPage('ParentPage')).toBe(true);
    expect(preloadRootPage('ParentPage')).toBe(true);
    expect([isRootStackRequested(), hasPendingRootPages(), isRootPageInFront()]).toEqual([
      true,
      false,
      true,
    ]);
    openRootPage('AboutUsPage');

    const stack = attachFakeRootStack();
    expect(stack.calls).toEqual(['open AboutUsPage', 'preload ParentPage']);
    expect(stack.preloaded).toEqual([{ name: 'ParentPage', params: undefined }]);
  });

  it('go straight to a stack that is up, and leave the host in front', () => {
    const stack = attachFakeRootStack();
    expect(preloadRootPage('ParentPage', { openPage: 'MinePage' })).toBe(true);
    expect(stack.preloaded).toEqual([{ name: 'ParentPage', params: { openPage: 'MinePage' } }]);
    expect([rootStackDepth(), isRootPageInFront()]).toEqual([1, true]);
  });

  it.each([
    ['a name the app does not register', 'EvilPage', undefined],
    ['a page the attached stack does not hold', 'ParentPage', ['RootPage']],
  ])('refuse %s', (_case, name, routeNames) => {
    const stack = routeNames ? attachFakeRootStack({ routeNames }) : null;
    expect(preloadRootPage(name)).toBe(false);
    expect(stack?.preloaded ?? []).toEqual([]);
    if (!stack) expect(isRootStackRequested()).toBe(false);
  });

  it('are kept when waiting openings are given up', () => {
    preloadRootPage('ParentPage');
    openRootPage('SettingPage');
    cancelPendingRootPages();
    expect(attachFakeRootStack().calls).toEqual(['preload ParentPage']);
  });
});
