import { hashPasswordNow } from '../passwords';

import { buildCourse, courseLessons } from './buildCourse';
import {
  type ActivityRecord,
  type ActivityReportSeed,
  type ActivityType,
  type ProgressEntry,
  type SeedTarget,
  type StudiedLesson,
} from './types';

/** The password of every seeded account that has one (see README). */
export const FIXTURE_PASSWORD = 'tibo1234';
/** The store-reviewer account signs in with phone and a 6-digit password. */
export const REVIEWER_PASSWORD = '246810';

const DAY_MS = 86_400_000;

// Hashing is deliberately slow; seeded hashes are made once per process and reused on reset.
const hashes = new Map<string, string>();
function seededHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPasswordNow(password);
    hashes.set(password, hash);
  }
  return hash;
}

type ChildSeed = {
  id: number;
  nickname: string;
  birthday: string;
  gender: number;
  avatar?: string;
};

function addFamily(
  store: SeedTarget,
  family: {
    id: number;
    callingCode?: string;
    mobile?: string;
    countryId?: number | null;
    email?: string;
    password?: string;
    subAccountActive: boolean;
    banned?: boolean;
    cancellingSinceDays?: number;
    socials?: string[];
  },
  children: ChildSeed[],
): void {
  const now = store.now();
  const created = store.createFamily({
    id: family.id,
    callingCode: family.callingCode ?? (family.mobile ? '86' : ''),
    mobile: family.mobile ?? '',
    countryId: family.countryId ?? (family.mobile ? 0 : null),
    email: family.email ?? '',
    passwordHash: family.password ? seededHash(family.password) : null,
    subAccountActive: family.subAccountActive,
    banned: family.banned ?? false,
    cancellation:
      family.cancellingSinceDays === undefined
        ? null
        : {
            appliedAt: now - family.cancellingSinceDays * DAY_MS,
            clearAt: now + (30 - family.cancellingSinceDays) * DAY_MS,
          },
    socials: Object.fromEntries(
      (family.socials ?? []).map((socialType) => [
        socialType,
        {
          socialType,
          openId: `${socialType}-${family.id}`,
          nickname: 'Tibo parent',
          boundAt: now - 90 * DAY_MS,
        },
      ]),
    ),
    childIds: [],
  });
  for (const child of children) {
    store.createChild(created.id, {
      id: child.id,
      nickname: child.nickname,
      birthday: child.birthday,
      gender: child.gender,
      headerSmall: child.avatar ? `/avatars/${child.avatar}-small.png` : '',
      headerLarge: child.avatar ? `/avatars/${child.avatar}-large.png` : '',
    });
  }
}

const TYPES: ActivityType[] = ['Watch', 'Book', 'Play', 'Video', 'Chant', 'Speak'];

function activity(id: number, type: string | null, title: string): ActivityRecord {
  return {
    id,
    properties: [
      ...(type === null ? [] : [{ name: 'Type', content: type }]),
      { name: 'Title', content: title },
    ],
    attachments: [{ name: 'logo', uri: `/activities/${id}.png` }],
  };
}

function studiedLessons(
  lessonIds: number[],
  names: Map<number, string>,
  withOddTypes: boolean,
): StudiedLesson[] {
  let id = 7000 + lessonIds[0];
  return lessonIds.map((lessonId, index) => {
    const types: (string | null)[] =
      index === 0 ? [...TYPES] : TYPES.slice(index % TYPES.length).concat(TYPES.slice(0, 1));
    if (withOddTypes && index === lessonIds.length - 1) types.push('Quiz', null);
    return {
      lessonId,
      name: names.get(lessonId) ?? `Lesson ${lessonId}`,
      activities: types.map((type) => activity(id++, type, `${type ?? 'Activity'} time`)),
    };
  });
}

/**
 * Seeded accounts (documented in README.md). Progress and reports exercise what the Course and
 * Report tabs must draw: 0/9, partial, 9/9, 10/9, progress 100 with unfinished activities; a
 * week of study days, a report without today, a single day, an empty report.
 */
export function applyFixtures(store: SeedTarget, lessonCount?: number): void {
  store.course = buildCourse(lessonCount);
  const lessons = courseLessons(store.course);
  const published = lessons.filter((l) => l.published);
  const names = new Map(lessons.map((l) => [l.id, l.name]));
  const at = (i: number) => published[i % published.length].id;

  addFamily(
    store,
    {
      id: 1,
      mobile: '13800000001',
      password: FIXTURE_PASSWORD,
      subAccountActive: true,
      socials: ['vivo-plimo'],
    },
    [{ id: 101, nickname: 'Lily', birthday: '2020-05-06', gender: 2, avatar: 'girl' }],
  );
  addFamily(
    store,
    {
      id: 2,
      mobile: '13800000002',
      email: 'two.kids@example.com',
      password: FIXTURE_PASSWORD,
      subAccountActive: true,
      socials: ['huawei-plimo'],
    },
    [
      { id: 201, nickname: 'Tom', birthday: '2019-09-01', gender: 1, avatar: 'boy' },
      { id: 202, nickname: 'Anna', birthday: '2021-03-15', gender: 2 },
    ],
  );
  addFamily(
    store,
    { id: 3, mobile: '13800000004', password: FIXTURE_PASSWORD, subAccountActive: true },
    [
      { id: 301, nickname: 'Leo', birthday: '2018-01-20', gender: 1, avatar: 'boy' },
      { id: 302, nickname: 'Mia', birthday: '2019-02-11', gender: 2, avatar: 'girl' },
      { id: 303, nickname: 'Max', birthday: '2020-07-30', gender: 1 },
      { id: 304, nickname: 'Zoe', birthday: '2021-12-05', gender: 2 },
    ],
  );
  // An older family holding more children than the app shows.
  addFamily(
    store,
    { id: 4, mobile: '13800000005', password: FIXTURE_PASSWORD, subAccountActive: true },
    [
      { id: 401, nickname: 'Amy', birthday: '2017-04-04', gender: 2 },
      { id: 402, nickname: 'Ben', birthday: '2018-05-05', gender: 1 },
      { id: 403, nickname: 'Cat', birthday: '2019-06-06', gender: 2 },
      { id: 404, nickname: 'Dan', birthday: '2020-07-07', gender: 1 },
      { id: 405, nickname: 'Eve', birthday: '2021-08-08', gender: 2 },
    ],
  );
  addFamily(
    store,
    { id: 5, mobile: '13800000006', password: FIXTURE_PASSWORD, subAccountActive: false },
    [
      { id: 501, nickname: 'Sam', birthday: '2019-10-10', gender: 1 },
      { id: 502, nickname: 'Ivy', birthday: '2020-11-11', gender: 2 },
    ],
  );
  addFamily(
    store,
    { id: 6, email: 'parent@example.com', password: FIXTURE_PASSWORD, subAccountActive: true },
    [{ id: 601, nickname: 'Ella', birthday: '2020-02-02', gender: 2, avatar: 'girl' }],
  );
  addFamily(
    store,
    {
      id: 7,
      mobile: '13800000007',
      password: FIXTURE_PASSWORD,
      subAccountActive: true,
      cancellingSinceDays: 3,
    },
    [{ id: 701, nickname: 'Noah', birthday: '2019-03-03', gender: 1 }],
  );
  addFamily(
    store,
    {
      id: 8,
      mobile: '13800000009',
      password: FIXTURE_PASSWORD,
      subAccountActive: false,
      banned: true,
    },
    [{ id: 801, nickname: 'Finn', birthday: '2019-03-03', gender: 1 }],
  );
  addFamily(
    store,
    { id: 9, callingCode: '852', countryId: 852, mobile: '61234567', subAccountActive: true },
    [{ id: 901, nickname: 'Kit', birthday: '2020-06-06', gender: 1 }],
  );
  addFamily(
    store,
    { id: 10, mobile: '13900000000', password: REVIEWER_PASSWORD, subAccountActive: true },
    [{ id: 1001, nickname: 'Robin', birthday: '2019-01-01', gender: 1 }],
  );
  store.allocateFamilyId(100);
  store.allocateChildId(10000);

  const lily: ProgressEntry[] = [
    { lessonId: at(0), progress: 100, finishedActivities: 9, totalActivities: 9 },
    { lessonId: at(1), progress: 100, finishedActivities: 10, totalActivities: 9 },
    { lessonId: at(2), progress: 44, finishedActivities: 4, totalActivities: 9 },
    { lessonId: at(3), progress: 0, finishedActivities: 0, totalActivities: 9 },
    { lessonId: at(4), progress: 100, finishedActivities: 5, totalActivities: 9 },
    { lessonId: at(5), progress: 20, finishedActivities: 0, totalActivities: 12 },
  ];
  store.progress.set(101, lily);
  store.progress.set(201, [
    { lessonId: at(0), progress: 100, finishedActivities: 9, totalActivities: 9 },
    { lessonId: at(1), progress: 67, finishedActivities: 6, totalActivities: 9 },
  ]);
  store.progress.set(202, [
    { lessonId: at(0), progress: 11, finishedActivities: 1, totalActivities: 9 },
  ]);
  store.progress.set(601, [
    { lessonId: at(0), progress: 100, finishedActivities: 9, totalActivities: 9 },
  ]);
  store.progress.set(
    1001,
    lily.map((e) => ({ ...e })),
  );

  const week: ActivityReportSeed = {
    // Out of order on purpose: the app sorts.
    days: [
      { daysAgo: 3, duration: 1500 },
      { daysAgo: 0, duration: 1260 },
      { daysAgo: 6, duration: 600 },
      { daysAgo: 1, duration: 2700 },
      { daysAgo: 5, duration: 61 },
      { daysAgo: 2, duration: 1800 },
      { daysAgo: 4, duration: 3000 },
    ],
    lessons: studiedLessons([at(0), at(1), at(2)], names, true),
  };
  store.activity.set(101, week);
  store.activity.set(1001, week);
  store.activity.set(201, {
    days: [
      { daysAgo: 1, duration: 900 },
      { daysAgo: 2, duration: 1830 },
      { daysAgo: 4, duration: 420 },
    ],
    lessons: studiedLessons([at(0), at(1)], names, false),
  });
  store.activity.set(202, {
    days: [{ daysAgo: 0, duration: 1800 }],
    lessons: studiedLessons([at(0)], names, false),
  });
  store.activity.set(601, {
    days: [
      { daysAgo: 0, duration: 3000 },
      { daysAgo: 1, duration: 1200 },
    ],
    lessons: studiedLessons([at(0)], names, false),
  });
}
