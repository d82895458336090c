import { createModel } from '@/service/store';

export interface ClassroomState {
  /** While true, taps on notifications from the providers' own channel are not routed. */
  isEnter: boolean;
}

export const classroomModel = createModel(
  'classroom',
  { isEnter: false } as ClassroomState,
  () => ({
    actions: {
      enter: (state, isEnter: boolean): ClassroomState => ({ ...state, isEnter }),
    },
  }),
);
