import { createContext, useContext, useSyncExternalStore } from 'react';
import type { HymnListState, HymnListStore } from './hymnListStore';

export const HymnListStoreContext = createContext<HymnListStore | null>(null);

export function useHymnListStore(): HymnListStore {
  const store = useContext(HymnListStoreContext);
  if (!store) throw new Error('HymnListStoreContext is missing');
  return store;
}

export function useHymnListState(store: HymnListStore): HymnListState {
  return useSyncExternalStore(store.subscribe, store.getState);
}
