import { useSyncExternalStore } from 'react';
import { overlayEntries, subscribeOverlay } from './overlayLayer';
import './OverlayHost.css';

/** The app-wide overlay layer, drawn once above the page stack; later entries lie on top. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlay, overlayEntries);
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
