/* global __dirname */
// The Android store a build is made for, fixed when it is built (ANDROID_STORE):
// - vendor (the default): the phone makers' stores and the app's own download, where the app
//   downloads a new version's package itself and hands it to the system installer;
// - play: Google Play, which lets an app update only through Play. Its build declares no
//   REQUEST_INSTALL_PACKAGES and its script bundle holds no path to the installer: each app file
//   `x.android.ts` with a `x.play.ts` beside it is replaced by that twin when the bundle is made
//   (metro.config.js, and the device journeys' Play project in jest).
// Plain JavaScript: the app config, Metro and jest all read it.
const { existsSync } = require('node:fs');
const { join, sep } = require('node:path');

const ANDROID_STORES = ['vendor', 'play'];

/** The store named by the build's environment; anything else stops the build. */
function androidStore(env = process.env) {
  const store = env.ANDROID_STORE || 'vendor';
  if (!ANDROID_STORES.includes(store)) {
    throw new Error(`ANDROID_STORE is vendor or play, not "${store}"`);
  }
  return store;
}

const APP_SOURCES = join(__dirname, '..', 'src') + sep;

/** The Play twin of an app file resolved for Android, or null when it has none. */
function playTwin(filePath) {
  if (!filePath.startsWith(APP_SOURCES)) return null;
  const match = /^(.*)\.android\.(tsx?)$/.exec(filePath);
  if (!match) return null;
  const twin = `${match[1]}.play.${match[2]}`;
  return existsSync(twin) ? twin : null;
}

/** The Play listing of the app: where a Play build sends the parent for a new version. */
function playStorePage(applicationId) {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

module.exports = { ANDROID_STORES, androidStore, playTwin, playStorePage };
