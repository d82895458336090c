import { randomBytes, randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';

import { ApiError } from '../httpErrors';

import { applyFixtures } from './fixtures';
import { CODE_GUESSES, CodeSendLimit, FailureLimit, PASSWORD_TRIES } from './limits';
import {
  type ActivityReportSeed,
  type Child,
  type CodePurpose,
  type Course,
  type Family,
  type IssuedCode,
  type IssuedSignature,
  type ProgressEntry,
  type Session,
  type StoredUpload,
} from './types';

const DAY_MS = 86_400_000;
export const CANCELLATION_WAIT_MS = 30 * DAY_MS;
const REFRESH_LIFETIME_MS = 30 * DAY_MS;
/**
 * A spent refresh token answers with the pair it bought for this long, and then never again. The
 * app's refresh timer sends the refresh token it captured up to three times, 10 s apart, each
 * waiting up to 10 s: a renewal whose reply was lost is sent again within 30 s. Tabs sharing
 * one stored session may also send the same token at once.
 */
export const REFRESH_GRACE_MS = 30_000;
const CODE_LIFETIME_MS = 10 * 60_000;
const CODE_ATTEMPTS = 5;
export const MAX_CHILDREN = 4;
/** A code send refused by the limits (a minute between codes, ten a day). */
export const CODE_SEND_LIMIT = 'code.send.limit';
/** Too many wrong codes or passwords: refused for a while, the right one included. */
export const ATTEMPT_LIMIT = 'attempt.limit.exceed';

export type TokenReply = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'bearer';
  userId: number;
};

export type StoreSettings = {
  tokenLifetimeSeconds: number;
  offeredVersion: string;
  cancellationChecksFail: string[];
  newAccountsMayHaveChildren: boolean;
};

type RefreshEntry = {
  familyId: number;
  childId: number;
  lineage: string;
  expiresAt: number;
  /** The pair this refresh token bought, once spent, and when. */
  spent?: { accessToken: string; refreshToken: string; at: number };
};

/** The tokens of one sign-in and its renewals, so that ending them needs no search. */
type Lineage = { familyId: number; accessTokens: Set<string>; refreshTokens: Set<string> };

/** How often expired sessions and codes are swept out while nothing else happens. */
const SWEEP_INTERVAL_MS = 60_000;

/** The whole state of one run of the service, in memory. */
export class Store {
  families = new Map<number, Family>();
  children = new Map<number, Child>();
  /** Live access tokens; an expired one leaves at the next sweep (or when it is presented). */
  sessions = new Map<string, Session>();
  private refreshIndex = new Map<string, RefreshEntry>();
  private lineages = new Map<string, Lineage>();
  private familyLineages = new Map<number, Set<string>>();
  private mintedSinceSweep = 0;
  private sweeper: NodeJS.Timeout;
  private codes = new Map<string, IssuedCode>();
  readonly codeSends = new CodeSendLimit();
  readonly codeGuesses = new FailureLimit(CODE_GUESSES.wrong, CODE_GUESSES.windowMs);
  readonly passwordTries = new FailureLimit(
    PASSWORD_TRIES.wrong,
    PASSWORD_TRIES.windowMs,
    PASSWORD_TRIES.lockMs,
  );
  /** Last code sent to each phone number (with calling code) or e-mail address. */
  lastCodes: Record<string, string> = {};
  progress = new Map<number, ProgressEntry[]>();
  activity = new Map<number, ActivityReportSeed>();
  uploads = new Map<string, StoredUpload>();
  signatures = new Map<string, IssuedSignature>();
  verifiedCancellations = new Map<number, { code: string; expiresAt: number }>();
  course!: Course;
  settings: StoreSettings;
  clockOffsetMs = 0;
  private nextFamilyId = 1;
  private nextChildId = 1;

  constructor(
    private readonly initial: StoreSettings & { courseLessons?: number },
    private readonly onCode: (channel: 'sms' | 'voice' | 'email', to: string, code: string) => void,
  ) {
    this.settings = { ...initial };
    this.reset();
    this.sweeper = setInterval(() => this.sweep(), SWEEP_INTERVAL_MS);
    this.sweeper.unref();
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  private resetListeners: (() => void)[] = [];

  /** State kept outside the store (the crash reports) starts afresh with it. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    for (const listener of this.resetListeners) listener();
    this.families.clear();
    this.children.clear();
    this.sessions.clear();
    this.refreshIndex.clear();
    this.lineages.clear();
    this.familyLineages.clear();
    this.mintedSinceSweep = 0;
    this.codes.clear();
    this.codeSends.clear();
    this.codeGuesses.clear();
    this.passwordTries.clear();
    this.lastCodes = {};
    this.progress.clear();
    this.activity.clear();
    for (const upload of this.uploads.values()) rmSync(upload.filePath, { force: true });
    this.uploads.clear();
    this.signatures.clear();
    this.verifiedCancellations.clear();
    this.settings = {
      ...this.initial,
      cancellationChecksFail: [...this.initial.cancellationChecksFail],
    };
    this.clockOffsetMs = 0;
    this.nextFamilyId = 1;
    this.nextChildId = 1;
    applyFixtures(this, this.initial.courseLessons);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  // Accounts

  allocateFamilyId(id?: number): number {
    const value = id ?? this.nextFamilyId;
    this.nextFamilyId = Math.max(this.nextFamilyId, value + 1);
    return value;
  }

  allocateChildId(id?: number): number {
    const value = id ?? this.nextChildId;
    this.nextChildId = Math.max(this.nextChildId, value + 1);
    return value;
  }

  findFamilyByPhone(key: string): Family | undefined {
    this.clearExpiredCancellations();
    for (const family of this.families.values()) {
      if (family.mobile && phoneIdentity(family) === key) return family;
    }
    return undefined;
  }

  findFamilyByEmail(email: string): Family | undefined {
    this.clearExpiredCancellations();
    const wanted = email.toLowerCase();
    for (const family of this.families.values()) {
      if (family.email && family.email.toLowerCase() === wanted) return family;
    }
    return undefined;
  }

  /** A cancellation that has run its 30 days removes the account for good. */
  clearExpiredCancellations(): void {
    const now = this.now();
    for (const family of [...this.families.values()]) {
      if (family.cancellation && family.cancellation.clearAt <= now) this.deleteFamily(family.id);
    }
  }

  private deleteFamily(familyId: number): void {
    const family = this.families.get(familyId);
    if (!family) return;
    this.revokeFamilySessions(familyId);
    for (const childId of family.childIds) {
      this.children.delete(childId);
      this.progress.delete(childId);
      this.activity.delete(childId);
    }
    this.families.delete(familyId);
  }

  /** A new account comes with its first child, whose profile the parent fills in later. */
  createFamily(fields: Partial<Family>): Family {
    const now = this.now();
    const family: Family = {
      id: this.allocateFamilyId(fields.id),
      callingCode: '',
      mobile: '',
      countryId: null,
      email: '',
      passwordHash: null,
      subAccountActive: this.settings.newAccountsMayHaveChildren,
      banned: false,
      cancellation: null,
      socials: {},
      createdAt: now,
      ...fields,
      childIds: [],
    };
    this.families.set(family.id, family);
    if (!fields.childIds) this.createChild(family.id, {});
    else for (const child of fields.childIds) family.childIds.push(child);
    return family;
  }

  createChild(familyId: number, fields: Partial<Child>): Child {
    const family = this.families.get(familyId);
    if (!family) throw new Error(`no family ${familyId}`);
    const child: Child = {
      id: this.allocateChildId(fields.id),
      familyId,
      nickname: '',
      birthday: '',
      gender: 0,
      headerSmall: '',
      headerLarge: '',
      createdAt: this.now(),
      ...fields,
    };
    this.children.set(child.id, child);
    family.childIds.push(child.id);
    return child;
  }

  childrenOf(familyId: number): Child[] {
    const family = this.families.get(familyId);
    if (!family) return [];
    return family.childIds.map((id) => this.children.get(id)).filter((c): c is Child => !!c);
  }

  // Sessions

  /** A new sign-in: a pair of its own lineage. */
  issueSession(familyId: number, childId: number): TokenReply {
    const now = this.now();
    return this.replyFor(this.mintSession(familyId, childId, randomBytes(12).toString('hex')), now);
  }

  private mintSession(familyId: number, childId: number, lineage: string): Session {
    const now = this.now();
    const session: Session = {
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(32).toString('base64url'),
      lineage,
      familyId,
      childId,
      accessExpiresAt: now + this.settings.tokenLifetimeSeconds * 1000,
      refreshExpiresAt: now + REFRESH_LIFETIME_MS,
    };
    this.sessions.set(session.accessToken, session);
    this.refreshIndex.set(session.refreshToken, {
      familyId,
      childId,
      lineage,
      expiresAt: session.refreshExpiresAt,
    });
    const line = this.lineageOf(lineage, familyId);
    line.accessTokens.add(session.accessToken);
    line.refreshTokens.add(session.refreshToken);
    // A sweep visits every session: once per half as many new ones, it costs O(1) each.
    this.mintedSinceSweep += 1;
    if (this.mintedSinceSweep >= Math.max(1024, this.sessions.size / 2)) this.sweep();
    return session;
  }

  private lineageOf(lineage: string, familyId: number): Lineage {
    let line = this.lineages.get(lineage);
    if (!line) {
      line = { familyId, accessTokens: new Set(), refreshTokens: new Set() };
      this.lineages.set(lineage, line);
      let ofFamily = this.familyLineages.get(familyId);
      if (!ofFamily) {
        ofFamily = new Set();
        this.familyLineages.set(familyId, ofFamily);
      }
      ofFamily.add(lineage);
    }
    return line;
  }

  private dropAccess(accessToken: string): void {
    const session = this.sessions.get(accessToken);
    if (!session) return;
    this.sessions.delete(accessToken);
    const line = this.lineages.get(session.lineage);
    line?.accessTokens.delete(accessToken);
    this.dropLineageIfEmpty(session.lineage);
  }

  private dropRefresh(refreshToken: string): void {
    const entry = this.refreshIndex.get(refreshToken);
    if (!entry) return;
    this.refreshIndex.delete(refreshToken);
    this.lineages.get(entry.lineage)?.refreshTokens.delete(refreshToken);
    this.dropLineageIfEmpty(entry.lineage);
  }

  private dropLineageIfEmpty(lineage: string): void {
    const line = this.lineages.get(lineage);
    if (!line || line.accessTokens.size > 0 || line.refreshTokens.size > 0) return;
    this.lineages.delete(lineage);
    const ofFamily = this.familyLineages.get(line.familyId);
    ofFamily?.delete(lineage);
    if (ofFamily?.size === 0) this.familyLineages.delete(line.familyId);
  }

  /** Removes what has run out: access tokens, refresh tokens, codes and limit windows. */
  sweep(): void {
    const now = this.now();
    this.mintedSinceSweep = 0;
    for (const [token, session] of this.sessions) {
      if (session.accessExpiresAt <= now) this.dropAccess(token);
    }
    for (const [token, entry] of this.refreshIndex) {
      if (entry.expiresAt <= now) this.dropRefresh(token);
    }
    for (const [key, code] of this.codes) if (code.expiresAt <= now) this.codes.delete(key);
    this.codeSends.sweep(now);
    this.codeGuesses.sweep(now);
    this.passwordTries.sweep(now);
  }

  /** Live access tokens and refresh tokens held in memory. */
  sessionCounts(): { access: number; refresh: number; lineages: number } {
    return {
      access: this.sessions.size,
      refresh: this.refreshIndex.size,
      lineages: this.lineages.size,
    };
  }

  /** `now`: the time the pair was made, for a new one, so its whole lifetime is given. */
  private replyFor(session: Session, now = this.now()): TokenReply {
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      expires_in: Math.max(0, Math.floor((session.accessExpiresAt - now) / 1000)),
      token_type: 'bearer',
      userId: session.childId,
    };
  }

  /** The live session of an access token, or undefined when unknown, expired or revoked. */
  sessionFor(accessToken: string): Session | undefined {
    const session = this.sessions.get(accessToken);
    if (!session) return undefined;
    if (session.accessExpiresAt <= this.now()) {
      this.dropAccess(accessToken);
      return undefined;
    }
    if (!this.families.has(session.familyId)) return undefined;
    return session;
  }

  /**
   * Exchanges a refresh token for a new pair, once: within the grace the same token gets the
   * same pair again. Sent again later, it was copied: whoever holds it and whoever holds its
   * successors cannot be told apart, so the whole line of renewals ends. The old access token
   * lives until its own expiry.
   */
  refresh(refreshToken: string): TokenReply | undefined {
    const entry = this.refreshIndex.get(refreshToken);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.expiresAt <= now) {
      this.dropRefresh(refreshToken);
      return undefined;
    }
    if (entry.spent) {
      if (now - entry.spent.at > REFRESH_GRACE_MS) {
        this.endLineage(entry.lineage);
        return undefined;
      }
      const bought = this.sessions.get(entry.spent.accessToken);
      return bought && this.refreshIndex.has(entry.spent.refreshToken)
        ? this.replyFor(bought)
        : undefined;
    }
    const family = this.families.get(entry.familyId);
    if (!family || family.cancellation || family.banned) return undefined;
    if (!family.childIds.includes(entry.childId)) return undefined;
    const next = this.mintSession(entry.familyId, entry.childId, entry.lineage);
    entry.spent = { accessToken: next.accessToken, refreshToken: next.refreshToken, at: now };
    return this.replyFor(next, now);
  }

  /** A sign-out: the pair, the pairs it was renewed from and those renewed from it. */
  revokeSession(accessToken: string): void {
    const session = this.sessions.get(accessToken);
    if (session) this.endLineage(session.lineage);
  }

  /**
   * Ends every session of an account. `keepAccessToken` keeps that one access token working
   * until its expiry, but nothing can renew it any more.
   */
  revokeFamilySessions(familyId: number, keepAccessToken?: string): void {
    for (const lineage of [...(this.familyLineages.get(familyId) ?? [])]) {
      this.endLineage(lineage, keepAccessToken);
    }
  }

  /** Ends the account's sessions but the one of `accessToken`, which goes on as it was. */
  revokeOtherSessions(familyId: number, accessToken: string): void {
    const current = this.sessions.get(accessToken)?.lineage;
    for (const lineage of [...(this.familyLineages.get(familyId) ?? [])]) {
      if (lineage !== current) this.endLineage(lineage);
    }
  }

  private endLineage(lineage: string, keepAccessToken?: string): void {
    const line = this.lineages.get(lineage);
    if (!line) return;
    for (const token of [...line.refreshTokens]) this.dropRefresh(token);
    for (const token of [...line.accessTokens]) {
      if (token !== keepAccessToken) this.dropAccess(token);
    }
  }

  /** Test support: every access token issued so far (to one account only, when given) is past
   * its expiry. */
  expireAccessTokens(familyId?: number): void {
    const past = this.now() - 1;
    for (const session of this.sessions.values()) {
      if (familyId === undefined || session.familyId === familyId) session.accessExpiresAt = past;
    }
  }

  // Codes

  /**
   * Sends a new code. `to` identifies the receiver (the phone number with its calling code, or
   * the e-mail address); `shownAs` is how /dev/codes lists it (the address as sent). A receiver
   * is sent at most one code a minute and ten a day by each channel, whatever the purpose.
   */
  issueCode(
    channel: 'sms' | 'voice' | 'email',
    to: string,
    purpose: CodePurpose,
    length: 4 | 6,
    shownAs: string = to,
  ): void {
    this.takeCodeSend(channel, to);
    this.issueCodeCounted(channel, to, purpose, length, shownAs);
  }

  /** A code whose send `takeCodeSend` has already counted. */
  issueCodeCounted(
    channel: 'sms' | 'voice' | 'email',
    to: string,
    purpose: CodePurpose,
    length: 4 | 6,
    shownAs: string = to,
  ): void {
    const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
    this.codes.set(codeKey(purpose, to), {
      code,
      purpose,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    this.lastCodes[shownAs] = code;
    this.onCode(channel, shownAs, code);
  }

  /**
   * Counts a send to a receiver, or refuses it. The password reset counts the address as sent
   * whether or not it has an account, so its answers tell nobody which addresses do.
   */
  takeCodeSend(channel: 'sms' | 'voice' | 'email', to: string): void {
    if (!this.codeSends.take(`${channel}:${to.toLowerCase()}`, this.now())) {
      throw new ApiError(429, CODE_SEND_LIMIT, '验证码发送过于频繁，请稍后再试');
    }
  }

  /**
   * Compares a sent code and gives the issued code back when it matches; a wrong code uses up one
   * attempt, and a consumed code is gone. Wrong codes are also counted per receiver and purpose
   * across resends: after too many in an hour, every code is refused, the right one included.
   */
  checkCode(to: string, purpose: CodePurpose, sent: unknown, consume: boolean): string | null {
    const key = codeKey(purpose, to);
    const now = this.now();
    if (this.codeGuesses.locked(key, now)) {
      throw new ApiError(429, ATTEMPT_LIMIT, '尝试次数过多，请稍后再试');
    }
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= now) {
      this.codes.delete(key);
      this.codeGuesses.fail(key, now);
      return null;
    }
    if (!sameCode(sent, issued.code)) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.codes.delete(key);
      this.codeGuesses.fail(key, now);
      return null;
    }
    if (consume) {
      this.codes.delete(key);
      this.codeGuesses.forget(key);
    }
    return issued.code;
  }
}

const codeKey = (purpose: CodePurpose, to: string) => `${purpose}:${to.toLowerCase()}`;

export function phoneIdentity(family: Family): string {
  const national = family.callingCode === '886' ? family.mobile.replace(/^0/, '') : family.mobile;
  return family.callingCode + national;
}

/** Codes arrive as typed text, or from the cancellation page as a number (leading zeros lost). */
export function sameCode(sent: unknown, issued: string): boolean {
  if (typeof sent === 'number') return Number.isInteger(sent) && sent === Number(issued);
  return typeof sent === 'string' && sent === issued;
}
