/** The series whose report the tab shows; sent with every summary request. */
export const SERIES_ID = 32;

/** Today's study goal in minutes. */
export const DAILY_GOAL_MINUTES = 30;

export interface StudyDay {
  /** Start of the day, Unix seconds. */
  timestamp?: number;
  /** Seconds studied that day. */
  duration?: number;
  [field: string]: unknown;
}

export interface NamedContent {
  name?: string;
  content?: string;
  [field: string]: unknown;
}

export interface NamedUri {
  name?: string;
  uri?: string;
  [field: string]: unknown;
}

export interface Activity {
  id?: number | string;
  properties?: NamedContent[];
  attachments?: NamedUri[];
  [field: string]: unknown;
}

export interface StudiedLesson {
  lessonId?: number | string;
  name?: string;
  activities?: Activity[];
  [field: string]: unknown;
}

/** The activity summary as the gateway answers it. */
export interface ActivityReport {
  summary: StudyDay[];
  lessons: StudiedLesson[];
  [field: string]: unknown;
}
