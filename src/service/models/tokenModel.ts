import { Toast } from '@/app/components/overlay/Toast';
import { STORAGE_NOTIFY_ID, STORAGE_TOKEN } from '@/config';
import { appStorage, EVENT_SWITCH_CHILD_MODAL, eventBus, isRealFail, log, now } from '@/foundation';
import { translate } from '@/i18n';
import { rememberCrashSecret } from '@/platform/crash/crashSecrets';
import { foreground } from '@/platform/foreground';

import { setAuthToken, setEndedSessionCheck, setSessionRenewer } from '../api/authToken';
import { type FailureRecord, type SuccessRecord } from '../api/types';
import { createModel } from '../store/createModel';
import { createSignal } from '../store/createSignal';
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

/** The app's names of the account and family a pair belongs to. */
type SessionNames = Pick<TokenState, 'account' | 'family'>;

/** Who asked for a renewal, so that its outcome only counts while that session is held. */
type Asker = SessionNames & {
  epoch: number;
  /** The refresh token held when asking; '' while restoring a stored session. */
  heldRefreshToken: string;
};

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
// Moves on whenever the session passes to another account or is ended by another tab: a renewal
// asked for before then answers for a session no longer held.
let sessionEpoch = 0;
// The access tokens the held account has had in this run: a request sent with one of them was
// made for that account.
let accountTokens = new Set<string>();
// The access tokens of accounts held earlier in this run, newest last: replies to requests
// sent with them are dropped. Only the latest ones matter: a reply comes within seconds.
const endedTokens = new Set<string>();
const MAX_ENDED_TOKENS = 100;
// Renewals under way, by the refresh token they spend, with the session that asked.
const askers = new Map<string, Asker>();
// Failed renewals that were the held session's own (not an outdated pair's).
const heldSessionFailures = new WeakSet<FailureRecord>();

/**
 * The session passed to another account, or to none: whatever models hold for one account
 * (its record, its children, its progress) starts afresh. Sent after the new session is held.
 */
export const sessionAccountChanged = createSignal('sessionAccountChanged');

/** A new name for an account or family; only this app's, so it needs to be unique, not secret. */
function newName(): string {
  return `${now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function newNames(): SessionNames {
  return { account: newName(), family: newName() };
}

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
  const isAnotherAccount = next.account !== tokenModel.data.account;
  if (isAnotherAccount) {
    sessionEpoch += 1;
    for (const token of accountTokens) endedTokens.add(token);
    for (const token of endedTokens) {
      if (endedTokens.size <= MAX_ENDED_TOKENS) break;
      endedTokens.delete(token);
    }
    accountTokens = new Set();
  }
  if (next.access_token) accountTokens.add(next.access_token);
  // A pair restored from storage or taken from another tab never went through this run's
  // requests, so crash reports would not know it for a secret otherwise.
  rememberCrashSecret(next.access_token);
  rememberCrashSecret(next.refresh_token);
  setAuthToken(next.access_token || null);
  getStore().setState(tokenModel.modelName, tokenModel.initialState, next);
  if (isAnotherAccount) sessionAccountChanged.emit();
}

/** The held session, as the asker of a renewal of its refresh token. */
function heldAsker(): Asker {
  const held = tokenModel.data;
  return {
    epoch: sessionEpoch,
    heldRefreshToken: held.refresh_token,
    account: held.account,
    family: held.family,
  };
}

/**
 * The session that asked for the renewal of `refreshToken`, while it is still the one held;
 * null once a sign-out, another account or a newer pair has come between.
 */
function currentAskerOf(refreshToken: unknown): Asker | null {
  const held = tokenModel.data;
  const asker =
    typeof refreshToken === 'string'
      ? (askers.get(refreshToken) ??
        // Sent without `renew`: it counts for the session that holds this refresh token, or
        // for none while signed out.
        (!held.access_token || held.refresh_token === refreshToken ? heldAsker() : undefined))
      : undefined;
  if (!asker) return null;
  return asker.epoch === sessionEpoch && asker.heldRefreshToken === held.refresh_token
    ? asker
    : null;
}

/**
 * Whether a failed `refreshToken` was the renewal of the session held when it failed. A refusal
 * of an outdated pair (renewed meanwhile, signed out, another parent's) concerns nobody.
 */
export function isHeldSessionRenewal(failure: FailureRecord): boolean {
  return heldSessionFailures.has(failure);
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
  // Renewing is the business of the app in front: a tab behind others that follows their
  // session leaves it to them, and to its own log-in check once it is shown again.
  if (!foreground.isInForeground()) return;
  const generation = timerGeneration;
  const threshold = token.expires_in - THRESHOLD_BEFORE_EXPIRY;
  const refreshToken = token.refresh_token;
  void loadNotifyId().then((installationId) => {
    if (generation !== timerGeneration) return;
    let count = 0;
    refreshTimer = setInterval(() => {
      if (threshold - currentSeconds() < REFRESH_BEFORE_THRESHOLD && count < MAX_TIMER_REFRESHES) {
        count += 1;
        const asker = { ...heldAsker(), heldRefreshToken: refreshToken };
        void renew(refreshToken, installationId, asker).catch(() => undefined);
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

/** Makes a token reply the session of the named account: held, stored, sent with requests and
 * renewed. Throws, and changes nothing, when the reply is not a usable pair. */
function adoptToken(reply: unknown, names: SessionNames): TokenState {
  const next: TokenState = {
    ...readTokenReply(reply, currentSeconds()),
    account: names.account,
    family: names.family,
  };
  storeSession(next);
  putState(next);
  startRefreshInterval(next);
  return next;
}

/**
 * The one renewal of a refresh token: later askers wait for the request under way, and a token
 * this run has exchanged already is not sent again while a session is held.
 */
function renew(refreshToken: string, installationId: string, asker: Asker): Promise<void> {
  const running = renewals.get(refreshToken);
  if (running) return running;
  const held = tokenModel.data.refresh_token;
  if (spentRefreshTokens.has(refreshToken) && isLogin() && held !== refreshToken) {
    return Promise.resolve();
  }
  askers.set(refreshToken, asker);
  const renewal = tokenModel
    .refreshToken(refreshToken, installationId)
    .then(() => {
      spentRefreshTokens.add(refreshToken);
    })
    .finally(() => {
      renewals.delete(refreshToken);
      askers.delete(refreshToken);
    });
  renewals.set(refreshToken, renewal);
  return renewal;
}

/**
 * Whether a request rejected with `rejectedToken` may go again with the token now held: only
 * with a newer token of the account it was made for (true); never signed out or with another
 * account's token (false); null while the rejected pair is still the one held.
 */
function resendVerdict(rejectedToken: string, account: string): boolean | null {
  const held = tokenModel.data;
  if (!held.access_token || held.account !== account) return false;
  return held.access_token !== rejectedToken ? true : null;
}

/**
 * Asked by the API client when the gateway rejects the access token a request carried. Answers
 * whether a newer token of the same account is now held, so that the request may be sent once
 * more with it. A sign-out or another parent's sign-in, before or during the renewal, answers
 * no: a request made for one account never goes out with another's token.
 */
async function renewRejectedSession(rejectedToken: string): Promise<boolean> {
  if (!accountTokens.has(rejectedToken)) return false;
  const { account } = tokenModel.data;
  const before = resendVerdict(rejectedToken, account);
  if (before !== null) return before;
  const installationId = await loadNotifyId();
  const afterWait = resendVerdict(rejectedToken, account);
  if (afterWait !== null) return afterWait;
  try {
    await renew(tokenModel.data.refresh_token, installationId, heldAsker());
  } catch {
    return false;
  }
  return resendVerdict(rejectedToken, account) === true;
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
    // Even before this tab holds it: a renewal under way must not bring the ended session back.
    sessionEpoch += 1;
    if (!held.access_token) return;
    clearRefreshInterval();
    isUnstoredSessionTold = false;
    putState(EMPTY_TOKEN);
    return;
  }
  if (record.access_token === held.access_token && record.refresh_token === held.refresh_token) {
    return;
  }
  // A record that does not name its account is taken for another account's.
  const next = record.account ? record : { ...record, ...newNames() };
  putState(next);
  startRefreshInterval(next);
}

/**
 * Adopts a token reply as after a sign-in: the child switch, which passes the family it stays
 * in. Throws on a malformed reply.
 */
export function setToken(reply: TokenReply, family?: string): void {
  adoptToken(reply, { account: newName(), family: family || newName() });
}

function sentRefreshToken(request: FailureRecord['request']): unknown {
  const body = request.body as Partial<Record<string, unknown>> | undefined;
  return body?.refresh_token;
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

/** A stored record keeps its names; one stored without them is named anew, unless it is held. */
function namesOfStored(record: TokenState, held: TokenState): SessionNames {
  if (record.account) return { account: record.account, family: record.family || newName() };
  if (held.access_token && held.refresh_token === record.refresh_token) {
    return { account: held.account, family: held.family };
  }
  return newNames();
}

async function restoreSession(margin: number): Promise<string | null> {
  let stored: unknown;
  try {
    stored = await appStorage.load({ key: STORAGE_TOKEN });
  } catch {
    log('checkLogin: no stored session');
    return null;
  }
  const read = readStoredToken(stored);
  if (!read) {
    log('checkLogin: the stored session is unreadable');
    return null;
  }
  const held = tokenModel.data;
  const record = { ...read, ...namesOfStored(read, held) };
  if (record.expires_in - margin > currentSeconds()) {
    void appStorage.save({ key: STORAGE_TOKEN, data: record, expires: null });
    putState(record);
    startRefreshInterval(record);
    return record.access_token;
  }
  const asker: Asker = {
    account: record.account,
    family: record.family,
    epoch: sessionEpoch,
    heldRefreshToken: held.refresh_token,
  };
  const installationId = await loadNotifyId();
  try {
    await renew(record.refresh_token, installationId, asker);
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
        // A reply counts only for the session that asked: one that arrives after a sign-out, a
        // newer pair or another parent's sign-in would bring back what has ended.
        onSuccess: (_state, result: SuccessRecord<TokenReply>): TokenState | void => {
          const asker = currentAskerOf(sentRefreshToken(result.request));
          if (asker) return adoptToken(result.response, asker);
        },
        // Only a 401 proves the session gone; a time-out or 5xx keeps the pair until expiry.
        // A refusal of a pair no longer held ends nothing: a newer session (a sign-in, another
        // tab's renewal) has taken its place meanwhile.
        onFailure: (_state, failure): TokenState | void => {
          if (!currentAskerOf(sentRefreshToken(failure.request))) return;
          heldSessionFailures.add(failure);
          if (isRealFail(failure)) return endSession();
        },
      },
    ),
  },
  subscriptions: [
    ...[passportModel.login, passportModel.smsLogin, passportModel.emailLogin].map((signIn) =>
      on.success(signIn, (_state, result: SuccessRecord<TokenReply>) => {
        adoptToken(result.response, newNames());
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
setEndedSessionCheck((token) => endedTokens.has(token) && !accountTokens.has(token));
// Only a browser shares its store between instances (tabs); elsewhere nothing is reported.
appStorage.watchOthers({ key: STORAGE_TOKEN }, followStoredSession);

/** The session model; one instance for the process. */
export type TokenModel = typeof tokenModel;
