export * from './classroomBridge';
export * from './ClassroomEvent';
export * from './parseTrackEvent';
export { LearningView } from '@/platform/learningBridge';
