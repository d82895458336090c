// Device-path journeys run the app's device code against the real local service: React Native's
// environment, with a page's XMLHttpRequest in place of the one that needs the native networking
// module (same API, same events, real HTTP, as a device's would).
const { existsSync, readFileSync } = require('node:fs');

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { withPageHttp } = require('../withPageHttp');

/** The file behind a part's address: a file URI, or (iOS) a path under /private. */
function localPath(address) {
  const path = decodeURIComponent(address.replace(/^file:\/\//, ''));
  if (existsSync(path)) return path;
  return path.replace(/^\/private(?=\/)/, '');
}

class DeviceEnvironment extends withPageHttp(ReactNativeEnvironment) {
  constructor(config, context) {
    super(config, context);
    // React Native's networking reads a form part given as { uri, name, type } from the file it
    // names; the page's FormData takes files only, so the part is read the same way here.
    const PageFormData = this.global.FormData;
    const PageFile = this.global.File;
    function DeviceFormData(...args) {
      const form = new PageFormData(...args);
      const append = form.append.bind(form);
      form.append = (name, value, filename) => {
        if (value && typeof value === 'object' && typeof value.uri === 'string') {
          const file = new PageFile([readFileSync(localPath(value.uri))], value.name ?? 'file', {
            type: value.type ?? 'application/octet-stream',
          });
          return append(name, file, value.name ?? 'file');
        }
        return filename === undefined ? append(name, value) : append(name, value, filename);
      };
      return form;
    }
    DeviceFormData.prototype = PageFormData.prototype;
    this.global.FormData = DeviceFormData;
  }
}

module.exports = DeviceEnvironment;
