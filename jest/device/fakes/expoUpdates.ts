// expo-updates in a build with updates on, launched from its embedded bundle. A journey offers
// an update with `offerUpdate`; downloading reports progress through the state listener, as the
// library does, and a restart is recorded.
type StateListener = (event: {
  context: { isDownloading: boolean; downloadProgress: number };
}) => void;

const listeners = new Set<StateListener>();
let isOffered = false;

export const isEnabled = true;
export const isEmbeddedLaunch = true;
export const updateId: string | null = null;
export const channel = 'staging';
export const runtimeVersion = '1.0.0';
export const reloads: number[] = [];

export function offerUpdate(): void {
  isOffered = true;
}

export async function checkForUpdateAsync() {
  return { isAvailable: isOffered };
}

export async function fetchUpdateAsync() {
  if (!isOffered) return { isNew: false };
  for (const downloadProgress of [0.5, 1]) {
    [...listeners].forEach((l) =>
      l({ context: { isDownloading: downloadProgress < 1, downloadProgress } }),
    );
  }
  isOffered = false;
  return { isNew: true, manifest: {} };
}

export function addUpdatesStateChangeListener(listener: StateListener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export async function reloadAsync(): Promise<void> {
  reloads.push(Date.now());
}
