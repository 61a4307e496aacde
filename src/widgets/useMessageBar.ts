import { useContext, useEffect, useRef } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { HymnListStoreContext } from '../screens/hymnList/hymnListContext';
import { presentMessageBar } from './messageBar';

/** A message for the bar; a new object shows it again, even with the same text. */
export interface BarMessage {
  readonly text: string;
}

/**
 * Shows each new message in a bar at the bottom for 4 seconds, replacing the one before. The
 * bar takes the screen's theme, or the app's when the screen has none of its own.
 */
export function useMessageBar(message: BarMessage | null, isDarkMode?: boolean): void {
  const appStore = useContext(HymnListStoreContext);
  // One bar at a time: each replacement waits for the previous one to be set up.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useRef<HTMLIonToastElement | null>(null);
  const theme = useRef(isDarkMode);

  useEffect(() => {
    theme.current = isDarkMode;
  });

  useEffect(() => {
    if (!message) return;
    queue.current = queue.current
      .then(async () => {
        await shown.current?.dismiss();
        const isDark = theme.current ?? appStore?.getState()._isDarkMode ?? true;
        shown.current = await presentMessageBar(message.text, isDark);
      })
      .catch((error: unknown) => debugLog(`Message bar failed: ${errorText(error)}`));
  }, [message, appStore]);
}
