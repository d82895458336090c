// The Android files of a Google Play build: each app file with a Play twin is replaced by it, as
// Metro does for a build made with ANDROID_STORE=play (plugins/androidStore.js).
const { playTwin } = require('../../plugins/androidStore');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return playTwin(resolved) ?? resolved;
};
