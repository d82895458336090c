/*
 * Tests the session side of Store directly, without HTTP, by issuing, renewing and revoking tokens
 * and then counting what is left. One store serves the whole block and is reset before each test.
 * Time passes only by shifting the store's clock offset, so a month costs nothing to simulate.
 */
import { Store } from './store';

// What sessions cost: they leave memory when they run out, and ending them needs no search.
const DAY_S = 86_400;

/**
 * Registers its own clean-up hook, so it is called in the describe body and not inside a test.
 */
function newStore(): Store {
  const store = new Store(
    {
      tokenLifetimeSeconds: 7200,
      offeredVersion: '1.0.0',
      cancellationChecksFail: [],
      newAccountsMayHaveChildren: false,
    },
    () => undefined,
  );
  afterEach(() => store.close());
  return store;
}

/** A map that counts how often it is walked through. */
class WalkCountingMap<K, V> extends Map<K, V> {
  /**
   * Counts iteration only; get, set, delete and size stay free, as keyed access is what the store
   * may use.
   */
  walks = 0;
  override entries() {
    this.walks += 1;
    return super.entries();
  }
  override values() {
    this.walks += 1;
    return super.values();
  }
  override keys() {
    this.walks += 1;
    return super.keys();
  }
  override forEach(...args: Parameters<Map<K, V>['forEach']>) {
    this.walks += 1;
    super.forEach(...args);
  }
  override [Symbol.iterator]() {
    this.walks += 1;
    return super[Symbol.iterator]();
  }
}

const advance = (store: Store, seconds: number) => {
  store.clockOffsetMs += seconds * 1000;
};

describe('sessions in memory', () => {
  const store = newStore();
  beforeEach(() => store.reset());

  it('leave once both tokens have run out, renewed or not, as new sign-ins come', () => {
    for (let i = 0; i < 500; i += 1) {
      const reply = store.issueSession(1, 101);
      if (i % 2 === 0) store.refresh(reply.refresh_token);
    }
    // 500 sign-ins plus 250 renewals: a renewal adds an access token and leaves the old one in
    // place.
    expect(store.sessions.size).toBe(750);
    advance(store, 31 * DAY_S);
    for (let i = 0; i < 1100; i += 1) store.issueSession(1, 101);
    expect(store.sessionCounts()).toEqual({ access: 1100, refresh: 1100, lineages: 1100 });
  });

  it('an expired access token leaves when it is presented; its refresh token still renews', () => {
    const reply = store.issueSession(1, 101);
    // Exactly the token lifetime, so a token is already expired at the boundary itself.
    advance(store, 7200);
    expect(store.sessionFor(reply.access_token)).toBeUndefined();
    expect(store.sessions.size).toBe(0);
    expect(store.refresh(reply.refresh_token)).toBeDefined();
  });

  it('a sign-out and a password change find their sessions without walking through all', () => {
    const others = Array.from({ length: 300 }, () => store.issueSession(2, 201));
    const here = store.issueSession(1, 101);
    const elsewhere = store.issueSession(1, 101);
    const renewedElsewhere = store.refresh(elsewhere.refresh_token)!;
    const gone = store.issueSession(1, 101);
    // Copying walks the original map, not the new one, so the count starts at 0.
    const sessions = new WalkCountingMap(store.sessions);
    store.sessions = sessions;

    store.revokeSession(gone.access_token);
    store.revokeOtherSessions(1, here.access_token);

    expect(sessions.walks).toBe(0);
    for (const token of [gone, elsewhere, renewedElsewhere].map((r) => r.access_token)) {
      expect(store.sessionFor(token)).toBeUndefined();
    }
    expect(store.refresh(renewedElsewhere.refresh_token)).toBeUndefined();
    expect(store.sessionFor(here.access_token)).toBeDefined();
    expect(store.sessionFor(others[0].access_token)).toBeDefined();
    // The 300 sessions of family 2 and the one kept; three of the 304 were removed.
    expect(store.sessions.size).toBe(301);
  });
});
