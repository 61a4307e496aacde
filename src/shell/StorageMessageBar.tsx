import { useSyncExternalStore } from 'react';
import { type BarMessage, useMessageBar } from './useMessageBar';

interface StorageMessageBarProps {
  subscribe: (listener: () => void) => () => void;
  /** What the store has to say now: a new object shows it again. */
  message: () => BarMessage | null;
}

/** The app's message bar for what a store has to say, over whatever screen shows. */
export function StorageMessageBar({ subscribe, message }: StorageMessageBarProps) {
  useMessageBar(useSyncExternalStore(subscribe, message));
  return null;
}
