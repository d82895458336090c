import { createModel } from '../store/createModel';

export const PUBLISH_MODE = {
  RELEASE: 'release',
  TEST: 'test',
} as const;

export type PublishMode = (typeof PUBLISH_MODE)[keyof typeof PUBLISH_MODE];

export interface SettingState {
  /** Handed to the learning content at each start; kept in memory only. */
  publishMode: PublishMode;
  /** Folder of the learning content's temporary files, as the native side reports it. */
  tmpPath: string;
}

export const settingModel = createModel(
  'setting',
  { publishMode: PUBLISH_MODE.RELEASE, tmpPath: '' } as SettingState,
  () => ({
    actions: {
      updateMode: (state, publishMode: PublishMode): SettingState => ({ ...state, publishMode }),
      updateTmpPath: (state, tmpPath: string): SettingState => ({ ...state, tmpPath }),
    },
  }),
);
