import {
  attachRootStack,
  resetRootStackForTests,
  ROOT_ROUTE_NAMES,
  rootStackChanged,
  type RootRouteName,
} from '../rootRoutes';

export type FakeRootStackOptions = {
  /** The routes the stack registers; all of the app's by default. */
  routeNames?: readonly string[];
  /** How many pages it holds, the learning host's route included. */
  depth?: number;
};

export type OpenedPage = { name: RootRouteName; params: object | undefined; push: boolean };
export type PreloadedPage = { name: RootRouteName; params: object | undefined };

/**
 * A root stack that records what it is asked to open and to draw ahead, attached in place of
 * the real one. Its depth grows with each opening, as the real stack's would, and can be set;
 * pages drawn ahead add none.
 */
export function attachFakeRootStack({
  routeNames = ROOT_ROUTE_NAMES,
  depth = 1,
}: FakeRootStackOptions = {}) {
  const opened: OpenedPage[] = [];
  const preloaded: PreloadedPage[] = [];
  // What happened, in order, for tests of the order.
  const calls: string[] = [];
  let pages = depth;
  const detach = attachRootStack({
    routeNames: () => routeNames,
    depth: () => pages,
    open(name, params, push) {
      opened.push({ name, params, push });
      calls.push(`open ${name}`);
      pages += 1;
      rootStackChanged();
    },
    preload(name, params) {
      preloaded.push({ name, params });
      calls.push(`preload ${name}`);
    },
    goBack() {
      if (pages <= 1) return false;
      pages -= 1;
      rootStackChanged();
      return true;
    },
    popToHost() {
      calls.push('popToHost');
      pages = Math.min(pages, 1);
      rootStackChanged();
    },
  });
  return {
    opened,
    preloaded,
    calls,
    setDepth(next: number) {
      pages = next;
      rootStackChanged();
    },
    detach,
  };
}

/** Back to an app whose stack was never asked for: for an `afterEach`. */
export const resetRootStack = resetRootStackForTests;
