import { type Animation, createAnimation } from '@ionic/react';

/** The Material page transition: a page rises 40 px into place as it fades in, and back down. */
const OFF_BOTTOM = 'translateY(40px)';
const IN_PLACE = 'translateY(0px)';
const FORWARD_MS = 280;
const FORWARD_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';
const BACK_MS = 200;
const BACK_EASING = 'cubic-bezier(0.47,0,0.745,0.715)';

/** One frame at the screen's usual 60 Hz. */
const FRAME_MS = 16;

export type StackDirection = 'forward' | 'back';

/**
 * The transition of one move of the page stack: forward, `entering` comes in over the page it
 * covers; back, `leaving` goes down and out, uncovering the page under it.
 */
export function pageTransition(
  direction: StackDirection,
  entering: HTMLElement,
  leaving: HTMLElement | null,
): Animation {
  if (direction === 'forward') {
    return createAnimation()
      .addElement(entering)
      .fill('both')
      .duration(FORWARD_MS)
      .easing(FORWARD_EASING)
      .fromTo('transform', OFF_BOTTOM, IN_PLACE)
      .fromTo('opacity', 0.01, 1);
  }
  const motion = createAnimation().fill('both').duration(BACK_MS).easing(BACK_EASING);
  if (leaving)
    motion.addElement(leaving).fromTo('transform', IN_PLACE, OFF_BOTTOM).fromTo('opacity', 1, 0);
  return motion;
}

/**
 * Plays the transition. A page's entrance is begun one frame in: its first frame is the slow
 * one (the new page's styles and layout), and at the curve's start the page is all but
 * transparent (1 % opacity), so begun one frame in, that frame already shows the page on its
 * way in. Going back starts at its start.
 */
export function playPageTransition(
  motion: Animation,
  direction: StackDirection,
  entering: HTMLElement,
): Promise<void> {
  const done = motion.play();
  if (direction === 'forward' && typeof entering.getAnimations === 'function') {
    for (const running of entering.getAnimations()) {
      running.currentTime = Number(running.currentTime ?? 0) + FRAME_MS;
    }
  }
  return done;
}
