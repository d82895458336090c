import { useCallback } from 'react';

import { useModelStore } from './StoreProvider';
import { type ModelHandle } from './types';
import { useStoreValue } from './useStoreValue';

const identity = <T>(value: T) => value;

/**
 * The model's state, or one value computed from it; the screen redraws only when that value
 * changes (compared one level deep). The selector may be an inline function.
 */
export function useModel<S>(model: ModelHandle<S>): S;
export function useModel<S, V>(model: ModelHandle<S>, select: (state: S) => V): V;
export function useModel<S, V>(model: ModelHandle<S>, select?: (state: S) => V): S | V {
  const store = useModelStore();
  const { modelName, initialState } = model;
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeModel(modelName, listener),
    [store, modelName],
  );
  const getSnapshot = useCallback(
    () => store.getState(modelName, initialState),
    [store, modelName, initialState],
  );
  return useStoreValue<S, S | V>(subscribe, getSnapshot, select ?? identity);
}
