// expo-constants with the app config a device build embeds: `extra` as app.config.ts fills it,
// here pointing at the local service that the journey started.
const actual = jest.requireActual<{ default: Record<string, unknown> }>('expo-constants').default;

type Settings = { __deviceBuildSettings?: Record<string, unknown> };

/** Sets the build settings; before the app's code is loaded. */
export function setBuildSettings(next: Record<string, unknown>): void {
  (globalThis as Settings).__deviceBuildSettings = next;
}

// Read when the app's code loads, so a getter (a spread would read it once, now).
const Constants: Record<string, unknown> = Object.defineProperty({ ...actual }, 'expoConfig', {
  get: () => ({
    name: 'app',
    slug: 'app',
    version: '1.0.0',
    extra: (globalThis as Settings).__deviceBuildSettings ?? {},
  }),
});

export default Constants;
