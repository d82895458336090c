import { type ApiClientOptions, createApiClient } from '../api/createApiClient';
import { type HttpClient } from '../api/types';
import { lookupException } from '../errors/lookupException';

import { scriptedTransport, type ScriptedAnswer, type SeenRequest } from './scriptedTransport';

export const TEST_API_ROOT = 'http://api.test/api';

export interface TestApiClient {
  client: HttpClient;
  seen: SeenRequest[];
  shown: { toast: string[]; alert: string[] };
  /** Every log line the client wrote, joined into one text each. */
  logs: string[];
  setToken(token: string | null): void;
  setLanguage(language: string): void;
}

/** A gateway client with the app's rules over a scripted transport (English unless changed). */
export function createTestApiClient(
  answer: (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
  session: Partial<Pick<ApiClientOptions, 'getToken' | 'renewSession' | 'isEndedSession'>> = {},
): TestApiClient {
  const { transport, seen } = scriptedTransport(answer);
  const shown = { toast: [] as string[], alert: [] as string[] };
  const logs: string[] = [];
  let token: string | null = null;
  let language = 'en';
  const client = createApiClient({
    baseURL: TEST_API_ROOT,
    timeout: 1000,
    appId: 7,
    getToken: session.getToken ?? (() => token),
    renewSession: session.renewSession,
    isEndedSession: session.isEndedSession,
    translate: (code, replyMessage) => lookupException(language, code, replyMessage),
    show: {
      toast: (message) => shown.toast.push(message),
      alert: (message) => shown.alert.push(message),
    },
    transport,
    log: (...parts) => logs.push(parts.map(String).join(' ')),
  });
  return {
    client,
    seen,
    shown,
    logs,
    setToken: (next) => {
      token = next;
    },
    setLanguage: (next) => {
      language = next;
    },
  };
}
