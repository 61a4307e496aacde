import type { RefObject } from 'react';
import { hasCommandModifier, isTypingTarget } from '../../keyboard/keyTargets';
import { escapeTopLayer, isLayerOpen } from '../../keyboard/openLayers';
import { moveRowFocus } from '../../keyboard/rowFocus';
import { useScreenKeys } from '../../keyboard/useScreenKeys';

/** Keyboards on the recent hymns: the arrows walk the rows, Escape closes or goes back. */
export function useRecentHymnsKeys(page: RefObject<HTMLElement | null>, goBack: () => void): void {
  useScreenKeys(
    page,
    (event) => {
      const root = page.current;
      if (!root) return;
      if (event.key === 'Escape') {
        if (escapeTopLayer(root)) return;
        event.preventDefault();
        goBack();
        return;
      }
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      if (hasCommandModifier(event) || isLayerOpen(root) || isTypingTarget(event.target)) return;
      const list = root.querySelector<HTMLElement>('.sv-recent__list');
      if (!list) return;
      event.preventDefault();
      moveRowFocus(list, event.key === 'ArrowDown' ? 1 : -1);
    },
    // Pushed, the screen gives its heading the focus, as the saved hymns do.
    { onEnter: () => page.current?.querySelector<HTMLElement>('h1') ?? null },
  );
}
