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

/** What the page frame, its drawer and the tour read: typing and filtering change none of it. */
const FRAME_FIELDS = [
  '_isLoading',
  '_isDarkMode',
  '_allHymns',
  '_showTour',
  'tourPendingAfterLoad',
  'isQuickJumpOpen',
  'bookmarkRevision',
  '_hymnalLanguage',
] as const;
export type HymnListFrame = Pick<HymnListState, (typeof FRAME_FIELDS)[number]>;

const frames = new WeakMap<HymnListStore, HymnListFrame>();

/** The frame's part of the state, the same object for as long as none of it changes. */
function frameOf(store: HymnListStore): HymnListFrame {
  const state = store.getState();
  const last = frames.get(store);
  if (last && FRAME_FIELDS.every((field) => last[field] === state[field])) return last;
  const frame: HymnListFrame = {
    _isLoading: state._isLoading,
    _isDarkMode: state._isDarkMode,
    _allHymns: state._allHymns,
    _showTour: state._showTour,
    tourPendingAfterLoad: state.tourPendingAfterLoad,
    isQuickJumpOpen: state.isQuickJumpOpen,
    bookmarkRevision: state.bookmarkRevision,
    _hymnalLanguage: state._hymnalLanguage,
  };
  frames.set(store, frame);
  return frame;
}

export function useHymnListFrame(store: HymnListStore): HymnListFrame {
  return useSyncExternalStore(store.subscribe, () => frameOf(store));
}
