import { type Activity } from './reportTypes';

/** The activity types that carry a badge; anything else shows the cover alone. */
export const ACTIVITY_TYPES = ['Watch', 'Book', 'Play', 'Video', 'Chant', 'Speak'] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

export interface DayMinutes {
  /** Start of the day, Unix seconds. */
  timestamp: number;
  minutes: number;
}

export interface ActivityCardData {
  key: string;
  coverUri: string;
  type: ActivityType | null;
}

export interface LessonActivitiesData {
  key: string;
  name: string;
  activities: ActivityCardData[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Whole minutes begun: 61 s are 2 min. A duration that is not a number counts as none. */
export function minutesOf(duration: unknown): number {
  return isFiniteNumber(duration) && duration > 0 ? Math.ceil(duration / 60) : 0;
}

/** The study days that can be placed in time; a day without a numeric timestamp is dropped. */
export function readStudyDays(report: unknown): DayMinutes[] {
  const summary = isObject(report) ? listOf(report.summary) : [];
  return summary
    .filter(isObject)
    .flatMap((day) =>
      isFiniteNumber(day.timestamp)
        ? [{ timestamp: day.timestamp, minutes: minutesOf(day.duration) }]
        : [],
    );
}

/** Local midnight of the instant, in Unix seconds. */
export function startOfLocalDay(nowMs: number): number {
  const date = new Date(nowMs);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/** Minutes of the day that starts at today's local midnight; 0 without such a day. */
export function todayMinutes(days: readonly DayMinutes[], nowMs: number): number {
  const today = startOfLocalDay(nowMs);
  return days.find((day) => day.timestamp === today)?.minutes ?? 0;
}

function activityType(activity: Activity): ActivityType | null {
  const property = listOf(activity.properties)
    .filter(isObject)
    .find((entry) => entry.name === 'Type');
  const content = property?.content;
  return (ACTIVITY_TYPES as readonly unknown[]).includes(content)
    ? (content as ActivityType)
    : null;
}

function coverOf(activity: Activity): string {
  const logo = listOf(activity.attachments)
    .filter(isObject)
    .find((entry) => entry.name === 'logo');
  return typeof logo?.uri === 'string' ? logo.uri : '';
}

const keyText = (value: unknown): string =>
  typeof value === 'string' || isFiniteNumber(value) ? String(value) : '';

/** The lessons and their activity cards, with unique keys even when ids are missing. */
export function readStudiedLessons(report: unknown): LessonActivitiesData[] {
  const lessons = isObject(report) ? listOf(report.lessons) : [];
  const lessonKeys = new Set<string>();
  return lessons.filter(isObject).map((lesson, lessonIndex) => {
    let key = keyText(lesson.lessonId);
    if (!key || lessonKeys.has(key)) key = `#${lessonIndex}`;
    lessonKeys.add(key);
    const activityKeys = new Set<string>();
    const activities = listOf(lesson.activities)
      .filter(isObject)
      .map((activity: Activity, activityIndex) => {
        let activityKey = keyText(activity.id);
        if (!activityKey || activityKeys.has(activityKey)) activityKey = `#${activityIndex}`;
        activityKeys.add(activityKey);
        return { key: activityKey, coverUri: coverOf(activity), type: activityType(activity) };
      });
    return {
      key,
      name: typeof lesson.name === 'string' ? lesson.name : '',
      activities,
    };
  });
}
