import { type AnimationBuilder, getIonPageElement, mdTransitionAnimation } from '@ionic/react';

/** One frame at the screen's usual 60 Hz. */
const FRAME_MS = 16;

/**
 * The page stack's standard transition, with a pushed page's entrance begun one frame in. An
 * entrance's first frame is the slow one (the new page's styles and layout), and at the
 * curve's start the page is all but transparent (1 % opacity): begun one frame in, that frame
 * already shows the page on its way in. Going back is unchanged.
 */
export const pageEntrance: AnimationBuilder = (baseEl, opts) => {
  const animation = mdTransitionAnimation(baseEl, opts);
  if (opts.direction === 'back') return animation;
  const page = getIonPageElement(opts.enteringEl);
  const play = animation.play.bind(animation);
  animation.play = (playOpts) => {
    const done = play(playOpts);
    for (const running of page.getAnimations()) {
      running.currentTime = Number(running.currentTime ?? 0) + FRAME_MS;
    }
    return done;
  };
  return animation;
};
