import type { RefObject } from 'react';
import {
  hasCommandModifier,
  isKeyboardFocusedControl,
  isTypingTarget,
} from '../../keyboard/keyTargets';
import { escapeTopLayer, isLayerOpen } from '../../keyboard/openLayers';
import { goBack } from '../../shell/navigation';
import { useScreenKeys } from '../../keyboard/useScreenKeys';
import type { HymnDetailStore } from './hymnDetailStore';
import { keyScrollTarget, readerKeyAction } from './readerKeys';
import { LYRIC_LINE_HEIGHT, stepFontSize } from './textSize';

/**
 * Keyboards and page-turner pedals on the reading screen: scrolling by page, line and to
 * either end, auto-scroll on and off, and the text size. Escape goes back to the list. A page
 * forward at the very end runs `onNextAtEnd` when there is one (the service's next hymn).
 */
export function useReaderKeys(
  store: HymnDetailStore,
  page: RefObject<HTMLElement | null>,
  onNextAtEnd?: () => void,
): void {
  useScreenKeys(
    page,
    (event) => {
      const screen = page.current;
      if (!screen) return;
      if (event.key === 'Escape') {
        if (!escapeTopLayer(screen)) goBack();
        return;
      }
      // A sheet, menu or dialog takes its keys for itself.
      if (hasCommandModifier(event) || isLayerOpen(screen) || isTypingTarget(event.target)) return;
      const action = readerKeyAction(event);
      if (!action) return;
      const pressesControl = event.key === 'Enter' || event.key === ' ';
      const onThisScreen = event.target instanceof Node && screen.contains(event.target);
      if (pressesControl && onThisScreen && isKeyboardFocusedControl(event.target)) return;
      event.preventDefault();

      const state = store.getState();
      switch (action.kind) {
        case 'autoScroll':
          // A pedal held down would otherwise switch it on and off in turn.
          if (!event.repeat) store._toggleAutoScroll();
          return;
        case 'textSize':
          store.setFontSize(stepFontSize(state._fontSize, action.direction));
          return;
        default: {
          const controller = store._scrollController;
          if (!controller.hasClients) return;
          // Within a pixel of the end counts as there: offsets may be fractional.
          const atEnd = controller.destination >= controller.maxOffset - 1;
          if (action.kind === 'page' && action.direction > 0 && atEnd && onNextAtEnd) {
            if (!event.repeat) onNextAtEnd();
            return;
          }
          // The later cards of a long hymn may not be built yet: the view builds them first.
          if (action.kind === 'edge' && action.direction === 1) {
            store.goToEnd();
            return;
          }
          controller.glideTo(
            keyScrollTarget(action, {
              from: controller.destination,
              maxOffset: controller.maxOffset,
              viewportHeight: controller.viewportHeight,
              lineHeight: state._fontSize * LYRIC_LINE_HEIGHT,
            }),
          );
        }
      }
    },
    { onEnter: () => page.current?.querySelector<HTMLElement>('h1') ?? null },
  );
}
