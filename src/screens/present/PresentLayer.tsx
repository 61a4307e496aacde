import { type RefObject, useLayoutEffect, useRef } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { PRESENT_PATH } from '../../addresses';
import { PresentRoute } from '../../routes';
import { endPresentation } from './returnPlace';

const PRESENT_ROUTE = `${PRESENT_PATH}/:number`;

/**
 * The presentation, over everything else while its address shows. The page it covers (the
 * reading screen it was opened from) stays as it is underneath, out of reach of the focus
 * and of assistive technology, and is there again the moment the presentation is left.
 * `under` holds the pages it covers.
 */
export function PresentLayer({ under }: { under: RefObject<HTMLElement | null> }) {
  const location = useLocation();
  const match = matchPath(PRESENT_ROUTE, location.pathname);
  const isShown = match !== null;
  const holder = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const pages = under.current;
    if (!isShown || !pages) return;
    // Back on the page it was opened from, the focus is where it was (the Present button).
    const focused = document.activeElement;
    pages.setAttribute('inert', '');
    pages.setAttribute('aria-hidden', 'true');
    return () => {
      pages.removeAttribute('inert');
      pages.removeAttribute('aria-hidden');
      endPresentation();
      if (focused instanceof HTMLElement && focused.isConnected) {
        focused.focus({ preventScroll: true });
      }
    };
  }, [under, isShown]);

  // Shown at once, with no transition: whatever waits for a page to settle (the next open, a
  // back press) may go on.
  useLayoutEffect(() => {
    holder.current?.dispatchEvent(new CustomEvent('ionNavDidChange'));
  }, [location.key, isShown]);

  if (!match) return null;
  return (
    <div ref={holder}>
      <PresentRoute
        key={location.key}
        number={match.params.number ?? ''}
        search={location.search}
      />
    </div>
  );
}
