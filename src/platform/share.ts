import { Share } from '@capacitor/share';

/**
 * How a share ended: the sheet was shown and used, the member closed it, a sheet was already
 * open (the browser takes one share at a time), or there is no share sheet here (most desktop
 * browsers) or it refused the text.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'busy' | 'unavailable';

export interface ShareSheet {
  /** Opens the system share sheet and says how it ended. Never rejects. */
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/** The member closed the sheet: Web Share says AbortError, Android says "Share canceled". */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Capacitor Share; on the web the plugin uses the Web Share API. */
export function createCapacitorShare(): ShareSheet {
  return {
    async share(text, subject) {
      try {
        if (!(await Share.canShare()).value) return 'unavailable';
        await Share.share({ text, title: subject, dialogTitle: subject });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // Web Share refuses a second share while the first sheet is still open.
        if (error instanceof DOMException && error.name === 'InvalidStateError') return 'busy';
        return 'unavailable';
      }
    },
  };
}
