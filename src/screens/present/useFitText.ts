import { type RefObject, useLayoutEffect } from 'react';
import { contentFits, FIT_MAX_PX, largestFittingSize } from './fit';

const fillTheBox = () => FIT_MAX_PX;

/**
 * Sets the text of the box in `ref` to the largest size at which it fits the box whole, and
 * again whenever the box changes size. A text too long even at the smallest size scrolls.
 * `content` names what is shown, so a new slide is fitted before it is drawn. `largestFor` caps
 * the size for the box's width, when filling the box would be too much.
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  content: unknown,
  largestFor: (boxWidth: number) => number = fillTheBox,
): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const fit = () => {
      const size = largestFittingSize(
        (candidate) => {
          box.style.fontSize = `${candidate}px`;
          return contentFits(box);
        },
        undefined,
        largestFor(box.clientWidth),
      );
      box.style.fontSize = `${size}px`;
      const scrolls = !contentFits(box);
      box.classList.toggle('sv-slide__fit--scrolls', scrolls);
      // A box that scrolls can be reached and scrolled from the keyboard.
      if (scrolls) box.tabIndex = 0;
      else box.removeAttribute('tabindex');
    };
    fit();
    let width = box.clientWidth;
    let height = box.clientHeight;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width && box.clientHeight === height) return;
      width = box.clientWidth;
      height = box.clientHeight;
      fit();
    });
    observer.observe(box);
    // A font that arrives late sets the text in other widths.
    let isLive = true;
    void document.fonts?.ready.then(() => {
      if (isLive) fit();
    });
    return () => {
      isLive = false;
      observer.disconnect();
    };
  }, [ref, content, largestFor]);
}
