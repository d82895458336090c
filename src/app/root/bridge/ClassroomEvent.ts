/** The names of the learning content's "TibosEvent" events. */
export const ClassroomEvent = {
  /** The child asks for the parent area. */
  Parent: 'parent',
  /** `param`: the folder of the content's temporary files. */
  TmpPath: 'tmpPath',
  /** iOS only: the content runs inside the learning view. */
  IosClassroomStarted: 'started',
  /** `param`: JSON `{ eventName, data }` to send to analytics. */
  TrackEvent: 'TrackEvent',
  /** `param`: a screen name for analytics. */
  TrackPage: 'TrackPage',
} as const;

export type ClassroomEventName = (typeof ClassroomEvent)[keyof typeof ClassroomEvent];

export type ClassroomMessage = { eventName: ClassroomEventName; param: string | null };

const NAMES = new Set<string>(Object.values(ClassroomEvent));

export function isClassroomEventName(name: string): name is ClassroomEventName {
  return NAMES.has(name);
}
