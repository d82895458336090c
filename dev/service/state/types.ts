/** A family account: what a parent signs in with. The session always belongs to one child. */
export type Family = {
  id: number;
  /** Calling code without "+", e.g. "86"; empty for e-mail-only accounts. */
  callingCode: string;
  /** National number as typed by the parent; empty for e-mail-only accounts. */
  mobile: string;
  countryId: number | null;
  email: string;
  /** scrypt record "salt:hash" (hex), or null when no password was ever set. */
  passwordHash: string | null;
  subAccountActive: boolean;
  banned: boolean;
  /** Pending cancellation: signing in inside the window needs force = 1 and restores the account. */
  cancellation: { appliedAt: number; clearAt: number } | null;
  socials: Record<string, SocialBinding>;
  childIds: number[];
  createdAt: number;
};

export type SocialBinding = {
  socialType: string;
  openId: string;
  nickname: string;
  boundAt: number;
};

export type Child = {
  id: number;
  familyId: number;
  nickname: string;
  /** "YYYY-MM-DD", or "" when not set. */
  birthday: string;
  gender: number;
  headerSmall: string;
  headerLarge: string;
  createdAt: number;
};

export type Session = {
  accessToken: string;
  refreshToken: string;
  /** The sign-in this pair descends from by renewals; a sign-out ends all of them. */
  lineage: string;
  childId: number;
  familyId: number;
  /** ms since epoch */
  accessExpiresAt: number;
  refreshExpiresAt: number;
};

export type CodePurpose = 'login' | 'passwordReset' | 'passwordEdit' | 'cancellation';

export type IssuedCode = {
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
  attemptsLeft: number;
};

export type Lesson = { id: number; name: string; logoUri: string; published: boolean };
export type Chapter = { id: number; name: string; lessons: Lesson[] };
export type Course = { id: number; name: string; description: string; chapters: Chapter[] };

export type ProgressEntry = {
  lessonId: number;
  progress: number;
  finishedActivities: number;
  totalActivities: number;
};

export type ActivityType = 'Watch' | 'Book' | 'Play' | 'Video' | 'Chant' | 'Speak';

export type ActivityRecord = {
  id: number;
  properties: { name: string; content: string }[];
  attachments: { name: string; uri: string }[];
};

export type StudiedLesson = { lessonId: number; name: string; activities: ActivityRecord[] };

/** Days are kept relative to today so a seeded report stays current whatever the run date. */
export type ActivityReportSeed = {
  days: { daysAgo: number; duration: number }[];
  lessons: StudiedLesson[];
};

export type StoredUpload = {
  key: string;
  filePath: string;
  mimetype: string;
  size: number;
  uploadedAt: number;
};

export type IssuedSignature = {
  key: string;
  familyId: number;
  childId: number;
  expiresAt: number;
  /** An upload under this signature is under way: no other may start until it fails. */
  inUse?: boolean;
};

/** What the seeded accounts need of the store; the store holds more. */
export type SeedTarget = {
  course: Course;
  progress: Map<number, ProgressEntry[]>;
  activity: Map<number, ActivityReportSeed>;
  now(): number;
  allocateFamilyId(id?: number): number;
  allocateChildId(id?: number): number;
  createFamily(fields: Partial<Family>): Family;
  createChild(familyId: number, fields: Partial<Child>): Child;
};
