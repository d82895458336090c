// A jest environment with the XMLHttpRequest of a jsdom page at http://localhost (real HTTP, with
// the browser's cross-origin rules), and that page's FormData and Blob, the only bodies it can
// send. The app's clients send over XMLHttpRequest, which Node lacks and which React Native sends
// through a native module that jest has no native half for.
const { JSDOM, VirtualConsole } = require('jsdom');

const FROM_PAGE = ['XMLHttpRequest', 'FormData', 'Blob', 'File', 'ProgressEvent'];

function withPageHttp(BaseEnvironment) {
  return class extends BaseEnvironment {
    constructor(config, context) {
      super(config, context);
      // A refused connection is an outcome the tests expect, not an error to print.
      const virtualConsole = new VirtualConsole();
      virtualConsole.sendTo(console, { omitJSDOMErrors: true });
      this.dom = new JSDOM('', { url: 'http://localhost/', virtualConsole });
      for (const name of FROM_PAGE) this.global[name] = this.dom.window[name];
    }

    async teardown() {
      this.dom.window.close();
      await super.teardown();
    }
  };
}

module.exports = { withPageHttp };
