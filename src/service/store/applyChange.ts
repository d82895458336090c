import { type ModelStore } from './modelStore';
import { type ModelHandle, type StateChange } from './types';

export function applyChange<S, T>(
  store: ModelStore,
  model: ModelHandle<S>,
  change: StateChange<S, T>,
  value: T,
): void {
  const current = store.getState(model.modelName, model.initialState);
  const next = change(current, value);
  if (next !== undefined) store.setState(model.modelName, model.initialState, next as S);
}
