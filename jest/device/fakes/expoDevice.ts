// expo-device as the build's device reports itself; the Android version (API level) is set per
// journey, before the app starts, as the phone the journey runs on.
const actual = jest.requireActual<Record<string, unknown>>('expo-device');

type Held = { __devicePlatformApiLevel?: number | null };

/** The Android API level the phone reports (null: what the library reports without one). */
export function setPlatformApiLevel(level: number | null): void {
  (globalThis as Held).__devicePlatformApiLevel = level;
}

module.exports = Object.defineProperty({ ...actual, setPlatformApiLevel }, 'platformApiLevel', {
  enumerable: true,
  get: () => (globalThis as Held).__devicePlatformApiLevel ?? actual.platformApiLevel ?? null,
});
