import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { paletteVars } from '../theme/palette';
import './MessageBar.css';

/** How long a message bar stands at the bottom of the screen. */
export const MESSAGE_MS = 4000;

/**
 * Shows `text` in the app's message bar at the bottom for 4 seconds: the toolkit's toast,
 * drawn as the undo notice is (the theme's card with a gold hairline), so the app's notices
 * look alike in either theme.
 */
export async function presentMessageBar(
  text: string,
  isDarkMode: boolean,
): Promise<HTMLIonToastElement> {
  defineToast();
  const bar = await toastController.create({
    message: text,
    duration: MESSAGE_MS,
    position: 'bottom',
    cssClass: 'sv-message-bar',
  });
  // The toast lies outside every screen, so it takes the theme's colours itself.
  for (const [name, value] of Object.entries(paletteVars(isDarkMode))) {
    bar.style.setProperty(name, String(value));
  }
  await bar.present();
  return bar;
}
