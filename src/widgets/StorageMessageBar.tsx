import { useSyncExternalStore } from 'react';
import { useMessageBar } from './useMessageBar';
import type { HymnListStore } from '../screens/hymnList/hymnListStore';

/** The app's message bar for what the list's store has to say, over whatever screen shows. */
export function StorageMessageBar({ store }: { store: HymnListStore }) {
  const message = useSyncExternalStore(store.subscribe, () => store.getState().storageMessage);
  useMessageBar(message);
  return null;
}
