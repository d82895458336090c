import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import {
  isResting,
  loadParentControls,
  parentControlsModel,
  isOwnerChanging,
  lookAtClock,
  reportLearningConditions,
  whenParentControlsReady,
} from '@/service/models/parentControlsModel';
import { useModel } from '@/service/store';

import { classroomBridge } from './bridge';
import { useIsAppActive } from './useIsAppActive';

const subscribePlaying = (onChange: () => void) => classroomBridge.watchPlaying(onChange);

/**
 * The daily play time of the learning host: counts while the content plays in front, pauses it
 * at the limit and holds every start until the limit lifts (extra time, a new limit, midnight).
 * `startOrRest` takes the place of a plain start.
 */
export function usePlayTimeLimit(isInFront: boolean, start: () => void) {
  const isPlaying = useSyncExternalStore(subscribePlaying, classroomBridge.isPlaying);
  const isActive = useIsAppActive();
  const resting = useModel(parentControlsModel, (state) => state.isLoaded && isResting(state));
  const isBedtime = useModel(parentControlsModel, (state) => state.isLoaded && state.isBedtime);
  // A start asked for, or lessons paused, while resting: the lessons start when the rest ends.
  const isStartHeld = useRef(false);
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });

  useEffect(() => {
    void loadParentControls();
  }, []);

  useEffect(() => {
    reportLearningConditions({
      isContentPlaying: isPlaying && !resting,
      isAppActive: isActive,
      isHostInFront: isInFront,
    });
  }, [isPlaying, isActive, isInFront, resting]);
  useEffect(
    () => () =>
      reportLearningConditions({
        isContentPlaying: false,
        isAppActive: false,
        isHostInFront: false,
      }),
    [],
  );

  useEffect(() => {
    if (resting) {
      if (classroomBridge.isPlaying()) {
        classroomBridge.pause();
        isStartHeld.current = true;
      }
      return;
    }
    if (!isStartHeld.current) return;
    isStartHeld.current = false;
    // Covered by the parent area, the lessons start when it closes.
    if (isInFront) latestStart.current();
  }, [resting, isInFront]);

  const startOrRest = useCallback(() => {
    const decide = () => {
      lookAtClock();
      if (isResting()) isStartHeld.current = true;
      else latestStart.current();
    };
    // At once when nothing is pending, as without any control.
    const { isLoaded } = parentControlsModel.data;
    if (isLoaded && !isOwnerChanging()) decide();
    else void whenParentControlsReady().then(decide);
  }, []);

  return { isResting: resting, isBedtime, startOrRest };
}
