import { debugLog, errorText } from './debugLog';

/**
 * Asks for the whole screen where the browser offers it (a first key or tap must come
 * first); a refusal only reaches the log.
 */
export function requestFullScreen(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  root
    .requestFullscreen()
    .catch((error: unknown) => debugLog(`Full screen refused: ${errorText(error)}`));
}

/** Leaves full screen, if the page is in it. */
export function exitFullScreen(): void {
  if (!document.fullscreenElement) return;
  document
    .exitFullscreen()
    .catch((error: unknown) => debugLog(`Full screen could not be left: ${errorText(error)}`));
}
