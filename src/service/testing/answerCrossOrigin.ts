import { type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * For a loopback server of a contract test: lets the test page (jsdom at http://localhost, another
 * origin) read the replies, as a browser demands, and answers the preflight of requests with
 * custom headers. True when the request was a preflight and has been answered.
 */
export function answerCrossOrigin(request: IncomingMessage, response: ServerResponse): boolean {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  if (request.method !== 'OPTIONS') return false;
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? '',
  );
  response.writeHead(204);
  response.end();
  return true;
}
