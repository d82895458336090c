import { Toast } from '@/app/components/overlay/Toast';
import { STORAGE_NOTIFY_ID, STORAGE_TOKEN } from '@/config';
import { appStorage, EVENT_SWITCH_CHILD_MODAL, eventBus, isRealFail, log, now } from '@/foundation';
import { translate } from '@/i18n';

import { setAuthToken, setSessionRenewer } from '../api/authToken';
import { type FailureRecord, type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';
import { getStore } from '../store/modelStore';

import { getInstallationOs, getInstallationPlatform, INSTALLATION_CHANNEL } from './installation';
import { passportModel } from './passportModel';
import {
  EMPTY_TOKEN,
  nowInSeconds,
  readStoredToken,
  readTokenReply,
  type TokenReply,
  type TokenState,
} from './tokenRecord';

/** How often the refresh timer looks at the expiry. */
export const REFRESH_INTERVAL = 10000;
/** The timer's threshold lies this long before expiry... */
const THRESHOLD_BEFORE_EXPIRY = 600;
/** ...and it refreshes once the threshold is this close: 1,200 s before expiry. */
const REFRESH_BEFORE_THRESHOLD = 600;
/** Refreshes one timer sends before it gives up until the next log-in check. */
export const MAX_TIMER_REFRESHES = 3;
/** Default margin of the log-in check: a session with less left is refreshed first. */
export const LOGIN_CHECK_MARGIN = 3600;

let refreshTimer: ReturnType<typeof setInterval> | null = null;
// Bumped by every stop, so a start still waiting for the push id never starts a stale timer.
let timerGeneration = 0;
// Renewals under way, by the refresh token they spend: one request per refresh token, whoever
// asks (the timer, a log-in check, requests whose token was rejected).
const renewals = new Map<string, Promise<void>>();
// Refresh tokens this run has exchanged already; the service soon refuses them.
const spentRefreshTokens = new Set<string>();
// Log-in checks under way, by margin: the launch asks twice at once and must not renew twice.
const checks = new Map<number, Promise<string | null>>();
// Whether the parent has been told that this session could not be stored.
let isUnstoredSessionTold = false;

function currentSeconds(): number {
  return nowInSeconds(now());
}

async function loadNotifyId(): Promise<string> {
  try {
    const id = await appStorage.load<unknown>({ key: STORAGE_NOTIFY_ID });
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

function putState(next: TokenState): void {
  setAuthToken(next.access_token || null);
  getStore().setState(tokenModel.modelName, tokenModel.initialState, next);
}

export function clearRefreshInterval(): void {
  timerGeneration += 1;
  if (refreshTimer !== null) {
    clearInterval(refreshTimer);
    refreshTimer = null;
  }
}

function startRefreshInterval(token: TokenState): void {
  clearRefreshInterval();
  if (!token.expires_in) return;
  const generation = timerGeneration;
  const threshold = token.expires_in - THRESHOLD_BEFORE_EXPIRY;
  const refreshToken = token.refresh_token;
  void loadNotifyId().then((installationId) => {
    if (generation !== timerGeneration) return;
    let count = 0;
    refreshTimer = setInterval(() => {
      if (threshold - currentSeconds() < REFRESH_BEFORE_THRESHOLD && count < MAX_TIMER_REFRESHES) {
        count += 1;
        void renew(refreshToken, installationId).catch(() => undefined);
      } else if (count >= MAX_TIMER_REFRESHES) {
        clearRefreshInterval();
      }
    }, REFRESH_INTERVAL);
  });
}

/** A full device store keeps the session for this run only; the parent hears of it once. */
function storeSession(record: TokenState): void {
  void appStorage.trySave({ key: STORAGE_TOKEN, data: record, expires: null }).then((isSaved) => {
    if (isSaved || isUnstoredSessionTold || tokenModel.data.access_token !== record.access_token) {
      return;
    }
    isUnstoredSessionTold = true;
    Toast.show(translate('authenticate.tips.signInNotRemembered'));
  });
}

/** Makes a token reply the session: held, stored, sent with requests and renewed. Throws, and
 * changes nothing, when the reply is not a usable pair. */
function adoptToken(reply: unknown): TokenState {
  const next = readTokenReply(reply, currentSeconds());
  storeSession(next);
  putState(next);
  startRefreshInterval(next);
  return next;
}

/**
 * The one renewal of a refresh token: later askers wait for the request under way, and a token
 * this run has exchanged already is not sent again while a session is held.
 */
function renew(refreshToken: string, installationId: string): Promise<void> {
  const running = renewals.get(refreshToken);
  if (running) return running;
  const held = tokenModel.data.refresh_token;
  if (spentRefreshTokens.has(refreshToken) && isLogin() && held !== refreshToken) {
    return Promise.resolve();
  }
  const renewal = tokenModel
    .refreshToken(refreshToken, installationId)
    .then(() => {
      spentRefreshTokens.add(refreshToken);
    })
    .finally(() => renewals.delete(refreshToken));
  renewals.set(refreshToken, renewal);
  return renewal;
}

/**
 * Asked by the API client when the gateway rejects the access token a request carried. Answers
 * whether another token is now held, so that the request may be sent once more with it.
 */
async function renewRejectedSession(rejectedToken: string): Promise<boolean> {
  const held = tokenModel.data;
  if (!held.access_token) return false;
  // Renewed (or replaced) since the request left: nothing to renew.
  if (held.access_token !== rejectedToken) return true;
  const installationId = await loadNotifyId();
  try {
    await renew(held.refresh_token, installationId);
  } catch {
    return false;
  }
  const current = tokenModel.data.access_token;
  return current !== '' && current !== rejectedToken;
}

/** Forgets the stored record and stops renewing; the held state is left to the caller. */
export function removeToken(): Promise<void> {
  clearRefreshInterval();
  return appStorage.remove({ key: STORAGE_TOKEN });
}

function endSession(): TokenState {
  void removeToken();
  isUnstoredSessionTold = false;
  putState(EMPTY_TOKEN);
  return EMPTY_TOKEN;
}

/** Restarts renewing the held session, as after a return to the foreground. */
export function resumeRefreshInterval(): void {
  if (isLogin()) startRefreshInterval(tokenModel.data);
}

/**
 * Another tab stored, renewed or ended the session: this one follows, so that every tab holds
 * the session a reload would find. Nothing is written back.
 */
export function followStoredSession(data: unknown): void {
  const record = readStoredToken(data);
  const held = tokenModel.data;
  if (!record) {
    if (!held.access_token) return;
    clearRefreshInterval();
    isUnstoredSessionTold = false;
    putState(EMPTY_TOKEN);
    return;
  }
  if (record.access_token === held.access_token && record.refresh_token === held.refresh_token) {
    return;
  }
  putState(record);
  startRefreshInterval(record);
}

/** Adopts a token reply as after a sign-in (the child switch). Throws on a malformed reply. */
export function setToken(reply: TokenReply): void {
  adoptToken(reply);
}

export function isLogin(): boolean {
  return tokenModel.data.access_token !== '';
}

/**
 * Restores the stored session: a record with more than `margin` seconds left is taken as it is,
 * an older one is refreshed first. Completes with the access token, or null; never fails. Calls
 * made while one is under way share its outcome.
 */
export function checkLogin(margin: number = LOGIN_CHECK_MARGIN): Promise<string | null> {
  const running = checks.get(margin);
  if (running) return running;
  const check = restoreSession(margin).finally(() => checks.delete(margin));
  checks.set(margin, check);
  return check;
}

async function restoreSession(margin: number): Promise<string | null> {
  let stored: unknown;
  try {
    stored = await appStorage.load({ key: STORAGE_TOKEN });
  } catch {
    log('checkLogin: no stored session');
    return null;
  }
  const record = readStoredToken(stored);
  if (!record) {
    log('checkLogin: the stored session is unreadable');
    return null;
  }
  if (record.expires_in - margin > currentSeconds()) {
    void appStorage.save({ key: STORAGE_TOKEN, data: record, expires: null });
    putState(record);
    startRefreshInterval(record);
    return record.access_token;
  }
  const installationId = await loadNotifyId();
  try {
    await renew(record.refresh_token, installationId);
    return tokenModel.data.access_token || null;
  } catch (error) {
    const failure = error as Partial<FailureRecord>;
    log('checkLogin: refresh failed', failure.httpStatus ?? '', failure.message ?? '');
    return null;
  }
}

/** For screens: a signed-in session is a held access token. */
export function isSignedIn(state: TokenState): boolean {
  return state.access_token !== '';
}

export const tokenModel = createModel('token', EMPTY_TOKEN as TokenState, ({ request, on }) => ({
  requests: {
    refreshToken: request(
      (refreshToken: string, installationId: string) => ({
        method: 'POST',
        path: '/s/user/refresh',
        body: {
          refresh_token: refreshToken,
          installationId: installationId || '',
          installationChannel: INSTALLATION_CHANNEL.ALI_YUN,
          installationOS: getInstallationOs(),
          installationPlatform: getInstallationPlatform(),
        },
      }),
      {
        onSuccess: (_state, result: SuccessRecord<TokenReply>): TokenState =>
          adoptToken(result.response),
        // Only a 401 proves the session gone; a time-out or 5xx keeps the pair until expiry.
        onFailure: (state, failure): TokenState | void => {
          if (!isRealFail(failure)) return;
          const body = failure.request.body as Partial<Record<string, unknown>> | undefined;
          // A refused refresh token that is no longer the held one ends nothing: a newer
          // session (a sign-in, another tab's renewal) has taken its place meanwhile.
          if (state.access_token && body?.refresh_token !== state.refresh_token) return;
          return endSession();
        },
      },
    ),
  },
  subscriptions: [
    ...[passportModel.login, passportModel.smsLogin, passportModel.emailLogin].map((signIn) =>
      on.success(signIn, (_state, result: SuccessRecord<TokenReply>) => {
        adoptToken(result.response);
        eventBus.emit(EVENT_SWITCH_CHILD_MODAL);
      }),
    ),
    // Signing out always ends the local session, even when the service could not be told.
    on.success(passportModel.logout, () => endSession()),
    on.failure(passportModel.logout, () => endSession()),
  ],
  methods: {
    checkLogin,
    setToken,
    removeToken,
    clearRefreshInterval,
    resumeRefreshInterval,
    isLogin,
  },
}));

setSessionRenewer(renewRejectedSession);
// Only a browser shares its store between instances (tabs); elsewhere nothing is reported.
appStorage.watchOthers({ key: STORAGE_TOKEN }, followStoredSession);

/** The session model; one instance for the process. */
export type TokenModel = typeof tokenModel;
