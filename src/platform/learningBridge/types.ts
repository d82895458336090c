import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One "TibosEvent" of the learning content. */
export type LearningEvent = { eventName: string; param?: string | null };

export type LearningEventListener = (event: LearningEvent) => void;

export type LearningBridge = {
  /** False when the build has no learning module: every call is then skipped. */
  isAvailable: boolean;
  /**
   * True for the app's own stand-in, drawn by the learning host's page; false for the native
   * content, which the native layer presents (Android) or draws once started (iOS).
   */
  isDrawnInPage: boolean;
  setConfigArgs(key: string, value: string | null): void;
  start(): void;
  pause(): void;
  resume(): void;
  /** Hands a downloaded Android package to the system installer. */
  installApk(path: string): void;
  /** Whether the analytics service is on the device; null when the module cannot tell. */
  hasFireBase(): Promise<boolean> | null;
  addListener(listener: LearningEventListener): () => void;
  /** Drops every subscription made so far, from any caller. */
  removeAllListeners(): void;
};

export type LearningViewProps = { style?: StyleProp<ViewStyle> };

export type LearningViewComponent = ComponentType<LearningViewProps>;
