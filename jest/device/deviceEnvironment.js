// Device-path journeys run the app's device code against the real local service. React
// Native's own XMLHttpRequest sends through its native networking module, which jest has no
// native half for; in its place the page's XMLHttpRequest of jsdom does real HTTP, as a device's
// would (same API, same events), from a page at http://localhost.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { JSDOM, VirtualConsole } = require('jsdom');

const FROM_PAGE = ['XMLHttpRequest', 'FormData', 'Blob', 'File', 'ProgressEvent'];

class DeviceEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const virtualConsole = new VirtualConsole();
    virtualConsole.sendTo(console, { omitJSDOMErrors: true });
    this.dom = new JSDOM('', { url: 'http://localhost/', virtualConsole });
    for (const name of FROM_PAGE) this.global[name] = this.dom.window[name];
  }

  async teardown() {
    this.dom.window.close();
    await super.teardown();
  }
}

module.exports = DeviceEnvironment;
