/*
 * Shares one store with the React tree through a context and re-renders its readers when the state
 * changes; `useStore` throws outside a `StoreProvider`.
 */
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type Store, type StoreApi } from './store';

const StoreContext = createContext<StoreApi | null>(null);

/** Creates the one store of the app and owns it for the app's life. */
export function StoreProvider({
  children,
  store,
}: {
  children?: React.ReactNode;
  store?: StoreApi;
}) {
  // The initial value counts at mount only, so a different `store` prop later is ignored.
  const [api] = useState(() => store ?? createStore());
  // A store passed in is disposed on unmount too, so the caller cannot go on using it.
  useEffect(() => () => api.dispose(), [api]);
  return <StoreContext.Provider value={api}>{children}</StoreContext.Provider>;
}

export function useStore(): Store {
  const api = useContext(StoreContext);
  if (!api) throw new Error('StoreProvider missing');
  return useSyncExternalStore(api.subscribe, api.getState, api.getState);
}
