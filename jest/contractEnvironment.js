// Contract tests run the app's clients against real sockets: Node's environment with a page's
// XMLHttpRequest.
const { TestEnvironment } = require('jest-environment-node');

const { withPageHttp } = require('./withPageHttp');

module.exports = withPageHttp(TestEnvironment);
