import { Share } from '@capacitor/share';

export interface ShareSheet {
  /** Opens the system share sheet; resolves however the member leaves it. */
  share(text: string, subject: string): Promise<void>;
}

/** Capacitor Share; on the web the plugin uses the Web Share API. */
export function createCapacitorShare(): ShareSheet {
  return {
    async share(text, subject) {
      await Share.share({ text, title: subject, dialogTitle: subject });
    },
  };
}
