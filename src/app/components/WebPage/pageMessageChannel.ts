import { log } from '@/foundation';

import { isWebAddress } from './webAddress';

/** The routes a page may open: a page asking for "webView" or "webPage" opens "WebPage2". */
const SECOND_PAGE_NAMES = new Set(['webView', 'webPage']);

export type PageMessageChannel = {
  /** Injected into each document: its own `postMessage` then reaches the host. */
  script: string;
  /** The text the document posted, or null when the message did not come from our script. */
  open(data: string): string | null;
};

function newToken(): string {
  return [Math.random(), Math.random(), Date.now()].map((n) => n.toString(36).slice(2)).join('');
}

/**
 * The host channel also answers sub-frames on some devices; only the script injected into the
 * main document knows this channel's token, so only that document's messages are read.
 */
export function createPageMessageChannel(token: string = newToken()): PageMessageChannel {
  const script = `(function () {
  var channel = window.ReactNativeWebView;
  if (!channel) return;
  var token = ${JSON.stringify(token)};
  window.postMessage = function (data) {
    channel.postMessage(JSON.stringify({ token: token, data: String(data) }));
  };
})();
true;`;
  return {
    script,
    open(data) {
      try {
        const envelope: unknown = JSON.parse(data);
        if (
          envelope !== null &&
          typeof envelope === 'object' &&
          (envelope as { token?: unknown }).token === token &&
          typeof (envelope as { data?: unknown }).data === 'string'
        ) {
          return (envelope as { data: string }).data;
        }
      } catch {
        // not one of ours
      }
      return null;
    },
  };
}

/**
 * The address of the second web page a page message asks for, or null: the message must be a
 * JSON object whose `page` is "webView" or "webPage" and whose `params.url` is a web address.
 */
export function readSecondPageAddress(text: string): string | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    log('WebPage: a page message is not JSON');
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { page, params } = message as { page?: unknown; params?: unknown };
  if (typeof page !== 'string' || !SECOND_PAGE_NAMES.has(page)) return null;
  const url =
    params !== null && typeof params === 'object' ? (params as { url?: unknown }).url : undefined;
  return isWebAddress(url) ? url : null;
}
