// Device-path journeys run the app's device code against the real local service: React Native's
// environment, with a page's XMLHttpRequest in place of the one that needs the native networking
// module (same API, same events, real HTTP, as a device's would).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { withPageHttp } = require('../withPageHttp');

module.exports = withPageHttp(ReactNativeEnvironment);
