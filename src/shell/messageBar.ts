import type { ToastOptions } from '@ionic/react';

/** How long a message bar stands at the bottom of the screen. */
export const MESSAGE_MS = 4000;

/** The toolkit's toast as the app's message bar: `text` at the bottom, for 4 seconds. */
export function messageBarOptions(text: string): ToastOptions {
  return { message: text, duration: MESSAGE_MS, position: 'bottom' };
}
