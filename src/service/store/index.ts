export {
  createModel,
  type Model,
  type ModelBuilder,
  type ModelParts,
  type PlainActionDefinition,
} from './createModel';
export { createSignal, type Signal } from './createSignal';
export { getDefaultClient, setDefaultClient } from './defaultClient';
export {
  getStore,
  IDLE_STATUS,
  ModelStore,
  resetStore,
  type ActionStatus,
  type CachedReply,
} from './modelStore';
export { shallowEqual } from './shallowEqual';
export { StoreProvider, useModelStore, type StoreProviderProps } from './StoreProvider';
export {
  type ModelHandle,
  type RequestAction,
  type RequestActionDefinition,
  type RequestEffects,
  type StateChange,
  type SubscriptionDefinition,
} from './types';
export { useActionStatus } from './useActionStatus';
export { useLoading } from './useLoading';
export { useModel } from './useModel';
