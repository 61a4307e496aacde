import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { messageBarOptions } from './messageBar';

/** A message for the bar; a new object shows it again, even with the same text. */
export interface BarMessage {
  readonly text: string;
}

/** Shows each new message in a bar at the bottom for 4 seconds, replacing the one before. */
export function useMessageBar(message: BarMessage | null): void {
  const [present, dismiss] = useIonToast();
  // One bar at a time: each replacement waits for the previous one to be set up.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!message) return;
    queue.current = queue.current
      .then(async () => {
        await dismiss();
        await present(messageBarOptions(message.text));
      })
      .catch((error: unknown) => debugLog(`Message bar failed: ${errorText(error)}`));
  }, [message, present, dismiss]);
}
