import { type ReactNode, startTransition, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import './warmUp.css';

/** Calls `onBuilt` as soon as what is rendered before it has been put on its page. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  useLayoutEffect(onBuilt, [onBuilt]);
  return null;
}

/**
 * Builds `screen` once, out of sight, lays it out, and takes it down again, so that the first
 * opening of that screen does not pay, inside its tap, for what only a first build does (its
 * code run for the first time, its styles matched for the first time). Built in a render that
 * gives the browser its turn between components; laid out and taken down in the task that puts
 * it up, so no frame shows it and no key or tap ever meets it. Its effects come and go in that
 * same task; the screen must keep or store nothing merely for being built.
 */
export function warmUpOutOfSight(screenName: string, screen: ReactNode): void {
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
        screenName={`${screenName}'s warm-up`}
        fallback={() => <Built onBuilt={takeDown} />}
      >
        {screen}
        <Built onBuilt={takeDown} />
      </ScreenErrorBoundary>,
    ),
  );
}
