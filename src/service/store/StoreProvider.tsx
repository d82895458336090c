import { createContext, type ReactNode, useContext, useState } from 'react';

import { getStore, type ModelStore } from './modelStore';

const StoreContext = createContext<ModelStore | null>(null);

export interface StoreProviderProps {
  children?: ReactNode;
}

/**
 * Placed once at the root: the screens below read the store that was current when it mounted,
 * so a store replaced by a test never mixes with one already on screen.
 */
export function StoreProvider({ children }: StoreProviderProps) {
  const [store] = useState(getStore);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the surrounding provider, or the current one outside any provider. */
export function useModelStore(): ModelStore {
  return useContext(StoreContext) ?? getStore();
}
