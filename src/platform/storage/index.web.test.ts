import { kvStore } from './index.web';

function storageEvent(init: StorageEventInit) {
  window.dispatchEvent(new StorageEvent('storage', init));
}

describe('writes by other tabs', () => {
  it('reports changes of localStorage made elsewhere, and stops on request', () => {
    const changes: unknown[] = [];
    const stop = kvStore.watchOthers((change) => changes.push(change));

    storageEvent({ key: 'k', newValue: 'v', storageArea: window.localStorage });
    storageEvent({ key: 'k', newValue: null, storageArea: window.localStorage });
    storageEvent({ key: null, newValue: null, storageArea: window.localStorage });
    // sessionStorage is per tab: not the app's store.
    storageEvent({ key: 'k', newValue: 'x', storageArea: window.sessionStorage });
    stop();
    storageEvent({ key: 'k', newValue: 'late', storageArea: window.localStorage });

    expect(changes).toEqual([
      { key: 'k', value: 'v' },
      { key: 'k', value: null },
      { key: null, value: null },
    ]);
  });
});
