/* global __dirname */
// Native modules that autolinking leaves out of a build. The Firebase analytics modules (and with
// them the Firebase pods and Gradle libraries) are linked only into a platform whose Firebase
// project file the generated project holds: a build without it carries no analytics SDK at all,
// and the app then drops its analytics calls.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];

function hasAndroidFirebaseFile() {
  return existsSync(join(__dirname, 'android', 'app', 'google-services.json'));
}

function hasIosFirebaseFile() {
  const ios = join(__dirname, 'ios');
  if (!existsSync(ios)) return false;
  return readdirSync(ios, { withFileTypes: true }).some(
    (entry) => entry.isDirectory() && existsSync(join(ios, entry.name, 'GoogleService-Info.plist')),
  );
}

const platforms = {
  ...(hasAndroidFirebaseFile() ? {} : { android: null }),
  ...(hasIosFirebaseFile() ? {} : { ios: null }),
};

module.exports = {
  dependencies: Object.fromEntries(
    Object.keys(platforms).length === 0
      ? []
      : FIREBASE_MODULES.map((name) => [name, { platforms }]),
  ),
};
