import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { debugLog, errorText } from '../../platform/debugLog';
import type { ScreenMessage } from './hymnDetailStore';

const MESSAGE_MS = 4000;

/** Shows each new message in a bar at the bottom for 4 seconds, replacing the one before. */
export function useMessageBar(message: ScreenMessage | null): void {
  const [present, dismiss] = useIonToast();
  // One bar at a time: each replacement waits for the previous one to be set up.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!message) return;
    queue.current = queue.current
      .then(async () => {
        await dismiss();
        await present({ message: message.text, duration: MESSAGE_MS, position: 'bottom' });
      })
      .catch((error: unknown) => debugLog(`Message bar failed: ${errorText(error)}`));
  }, [message, present, dismiss]);
}
