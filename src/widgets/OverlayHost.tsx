import { useSyncExternalStore } from 'react';
import { overlayEntries, subscribeOverlay } from './overlayLayer';
import './OverlayHost.css';

/**
 * The app-wide overlay layer, drawn once above the page stack; later entries lie on top. While
 * it holds nothing it is not in the page at all, so nothing stands over the screens.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlay, overlayEntries);
  if (entries.length === 0) return null;
  return (
    <div className="sv-overlay">
      {entries.map((entry) => (
        <div key={entry.id} className="sv-overlay__entry">
          {entry.content}
        </div>
      ))}
    </div>
  );
}
