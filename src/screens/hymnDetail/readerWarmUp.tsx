import { startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Hymn } from '../../models/hymn';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';
import { HymnDetailScreen } from './HymnDetailScreen';
import './readerWarmUp.css';

/** Calls `onBuilt` as soon as what is rendered before it has been put on its page. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  useLayoutEffect(onBuilt, [onBuilt]);
  return null;
}

/**
 * Builds the reading screen of `hymn` once, out of sight, lays it out, and takes it down
 * again. The first hymn opened after start otherwise pays, inside its tap, for what only a
 * first build does: compiling the screen's code, parsing its glyphs' shapes (kept for later
 * glyphs) and setting up its text's sizes of type, on a slow phone some 60 ms, twice what a
 * later opening takes. Built in a render that gives the browser its turn between components;
 * laid out and taken down in the task that puts it up, so no frame shows it and no key or tap
 * ever meets it. Its effects come and go in that same task, and nothing it does is kept or
 * stored.
 */
export function warmReadingScreen(hymn: Hymn, isDarkMode: boolean): void {
  const host = document.createElement('div');
  host.className = 'sv-warm-up';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.append(host);
  const root = createRoot(host);
  let isDown = false;
  const takeDown = () => {
    if (isDown) return;
    isDown = true;
    // The layout a first opening would otherwise do in its own frame.
    host.getBoundingClientRect();
    host.firstElementChild?.getBoundingClientRect();
    // After the commit, in the same task: the mount's own effects run first, then go.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  startTransition(() =>
    root.render(
      <ScreenErrorBoundary
        screenName="reading screen's warm-up"
        fallback={() => <Built onBuilt={takeDown} />}
      >
        <HymnDetailScreen hymn={hymn} isDarkMode={isDarkMode} />
        <Built onBuilt={takeDown} />
      </ScreenErrorBoundary>,
    ),
  );
}
