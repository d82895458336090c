import { randomBytes, randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';

import { applyFixtures } from './fixtures';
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
  accessToken: string;
  lineage: string;
  /** The access token of the pair this refresh token bought, once spent, and when. */
  spent?: { accessToken: string; at: number };
};

/** The whole state of one run of the service, in memory. */
export class Store {
  families = new Map<number, Family>();
  children = new Map<number, Child>();
  sessions = new Map<string, Session>();
  private refreshIndex = new Map<string, RefreshEntry>();
  private codes = new Map<string, IssuedCode>();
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
  }

  reset(): void {
    this.families.clear();
    this.children.clear();
    this.sessions.clear();
    this.refreshIndex.clear();
    this.codes.clear();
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
    return this.replyFor(this.mintSession(familyId, childId, randomBytes(12).toString('hex')));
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
    this.refreshIndex.set(session.refreshToken, { accessToken: session.accessToken, lineage });
    return session;
  }

  private replyFor(session: Session): TokenReply {
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      expires_in: Math.max(0, Math.floor((session.accessExpiresAt - this.now()) / 1000)),
      token_type: 'bearer',
      userId: session.childId,
    };
  }

  /** The live session of an access token, or undefined when unknown, expired or revoked. */
  sessionFor(accessToken: string): Session | undefined {
    const session = this.sessions.get(accessToken);
    if (!session) return undefined;
    if (session.accessExpiresAt <= this.now() || !this.families.has(session.familyId)) {
      return undefined;
    }
    return session;
  }

  /**
   * Exchanges a refresh token for a new pair, once: within the grace the same token gets the
   * same pair again, later nothing. The old access token lives until its own expiry.
   */
  refresh(refreshToken: string): TokenReply | undefined {
    const entry = this.refreshIndex.get(refreshToken);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.spent) {
      if (now - entry.spent.at > REFRESH_GRACE_MS) {
        this.refreshIndex.delete(refreshToken);
        return undefined;
      }
      const bought = this.sessions.get(entry.spent.accessToken);
      return bought && this.refreshIndex.has(bought.refreshToken)
        ? this.replyFor(bought)
        : undefined;
    }
    const session = this.sessions.get(entry.accessToken);
    if (!session || session.refreshExpiresAt <= now) return undefined;
    const family = this.families.get(session.familyId);
    if (!family || family.cancellation || family.banned) return undefined;
    if (!family.childIds.includes(session.childId)) return undefined;
    const next = this.mintSession(session.familyId, session.childId, entry.lineage);
    entry.spent = { accessToken: next.accessToken, at: now };
    return this.replyFor(next);
  }

  /** A sign-out: the pair, the pairs it was renewed from and those renewed from it. */
  revokeSession(accessToken: string): void {
    const session = this.sessions.get(accessToken);
    if (session) this.revokeWhere((entry) => entry.lineage === session.lineage);
  }

  /**
   * Ends every session of an account. `keepAccessToken` keeps that one access token working
   * until its expiry, but nothing can renew it any more.
   */
  revokeFamilySessions(familyId: number, keepAccessToken?: string): void {
    this.revokeWhere(
      (entry) => entry.familyId === familyId,
      (session) => session.accessToken === keepAccessToken,
    );
  }

  /** Ends the account's sessions but the one of `accessToken`, which goes on as it was. */
  revokeOtherSessions(familyId: number, accessToken: string): void {
    const lineage = this.sessions.get(accessToken)?.lineage;
    this.revokeWhere((entry) => entry.familyId === familyId && entry.lineage !== lineage);
  }

  private revokeWhere(
    ends: (entry: { lineage: string; familyId: number }) => boolean,
    keepsAccess: (session: Session) => boolean = () => false,
  ): void {
    const lineages = new Map<string, number>();
    for (const session of this.sessions.values()) lineages.set(session.lineage, session.familyId);
    const ended = (lineage: string) => {
      const familyId = lineages.get(lineage);
      return familyId !== undefined && ends({ lineage, familyId });
    };
    for (const [token, session] of [...this.sessions]) {
      if (ended(session.lineage) && !keepsAccess(session)) this.sessions.delete(token);
    }
    for (const [token, entry] of [...this.refreshIndex]) {
      if (ended(entry.lineage)) this.refreshIndex.delete(token);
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

  /** `to` identifies the receiver; `shownAs` is how /dev/codes lists it (the address as sent). */
  issueCode(
    channel: 'sms' | 'voice' | 'email',
    to: string,
    purpose: CodePurpose,
    length: 4 | 6,
    shownAs: string = to,
  ): void {
    const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
    this.codes.set(`${purpose}:${to.toLowerCase()}`, {
      code,
      purpose,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    this.lastCodes[shownAs] = code;
    this.onCode(channel, shownAs, code);
  }

  /**
   * Compares a sent code and gives the issued code back when it matches; a wrong code uses up one
   * attempt, and a consumed code is gone.
   */
  checkCode(to: string, purpose: CodePurpose, sent: unknown, consume: boolean): string | null {
    const key = `${purpose}:${to.toLowerCase()}`;
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= this.now()) {
      this.codes.delete(key);
      return null;
    }
    if (!sameCode(sent, issued.code)) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) this.codes.delete(key);
      return null;
    }
    if (consume) this.codes.delete(key);
    return issued.code;
  }
}

export function phoneIdentity(family: Family): string {
  const national = family.callingCode === '886' ? family.mobile.replace(/^0/, '') : family.mobile;
  return family.callingCode + national;
}

/** Codes arrive as typed text, or from the cancellation page as a number (leading zeros lost). */
export function sameCode(sent: unknown, issued: string): boolean {
  if (typeof sent === 'number') return Number.isInteger(sent) && sent === Number(issued);
  return typeof sent === 'string' && sent === issued;
}
