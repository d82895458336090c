import {
  cancelPendingRootPages,
  hasPendingRootPages,
  isRootPageInFront,
  isRootStackRequested,
  openRootPage,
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
