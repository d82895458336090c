import type { CrashSink } from '../crash/types';

export type FakeCrashState = {
  address: string | null;
  release: string | null;
  tags: Record<string, string>;
  user: string | null;
};

export function createFakeCrashSink(): CrashSink & { state: FakeCrashState } {
  const state: FakeCrashState = { address: null, release: null, tags: {}, user: null };
  return {
    state,
    init: (address) => {
      state.address = address;
    },
    setRelease: (name) => {
      state.release = name;
    },
    setTag: (key, value) => {
      state.tags[key] = value;
    },
    setUser: (id) => {
      state.user = id;
    },
  };
}

/** What `@/platform/crash` reports to in tests; cleared after each test. */
export const fakeCrashSink = Object.assign(createFakeCrashSink(), {
  reset: () => {
    Object.assign(fakeCrashSink.state, { address: null, release: null, tags: {}, user: null });
  },
});

export const crashSink: CrashSink = fakeCrashSink;
export const createCrashSink = (): CrashSink => fakeCrashSink;
