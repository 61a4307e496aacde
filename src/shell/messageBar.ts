import { toastController } from '@ionic/core/components';
import { laterCode } from '../platform/laterCode';
import { paletteVars } from '../theme/palette';
import './MessageBar.css';

const toastCode = laterCode('message bar', () => import('@ionic/core/components/ion-toast.js'));

/** How long a message bar stands at the bottom of the screen. */
export const MESSAGE_MS = 4000;

/** A bar's one action, such as "RELOAD". */
export interface MessageBarAction {
  readonly text: string;
  readonly handler: () => void;
}

/**
 * Shows `text` in the app's message bar at the bottom for 4 seconds: the toolkit's toast,
 * drawn as the undo notice is (the theme's card with a gold hairline), so the app's notices
 * look alike in either theme. A bar with an action takes taps; one without lets them through.
 */
export async function presentMessageBar(
  text: string,
  isDarkMode: boolean,
  action?: MessageBarAction,
): Promise<HTMLIonToastElement> {
  // The toolkit's toast comes in a file of its own: most runs show no message at all.
  const { defineCustomElement: defineToast } = await toastCode();
  defineToast();
  const bar = await toastController.create({
    message: text,
    duration: MESSAGE_MS,
    position: 'bottom',
    cssClass: action ? ['sv-message-bar', 'sv-message-bar--action'] : 'sv-message-bar',
    buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
  });
  // The toast lies outside every screen, so it takes the theme's colours itself.
  for (const [name, value] of Object.entries(paletteVars(isDarkMode))) {
    bar.style.setProperty(name, String(value));
  }
  await bar.present();
  return bar;
}
