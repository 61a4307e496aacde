import { useEffect, useState } from 'react';
import { requestFullScreen } from '../../platform/fullScreen';
import { ChurchLogo } from '../../widgets/ChurchLogo';
import { openFollowLink } from './followChannel';
import type { Slide } from './slides';
import { SlideView } from './SlideView';
import { usePresentAwake } from './usePresentAwake';
import './PresentScreen.css';

/** How long a window that follows says how to take the whole screen. */
export const FULL_SCREEN_HINT_MS = 3000;

/**
 * A window on another screen (the projector) that shows the presenter's slide, without the
 * presenter's hints, and the church's logo while no one presents. Its first key or tap takes
 * the whole screen.
 */
export function FollowScreen() {
  const [slide, setSlide] = useState<Slide | null>(null);
  const [showHint, setShowHint] = useState(true);

  usePresentAwake();

  useEffect(() => {
    const link = openFollowLink((message) => {
      if (message.type === 'slide') setSlide(message.slide);
      else if (message.type === 'left') setSlide(null);
    });
    // A presenter already under way answers with its slide.
    link?.send({ type: 'hello' });
    return () => link?.close();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setShowHint(false), FULL_SCREEN_HINT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Asked again at each key or tap, should the browser have refused the first.
    const takeScreen = () => {
      requestFullScreen();
      setShowHint(false);
    };
    document.addEventListener('keydown', takeScreen);
    document.addEventListener('pointerdown', takeScreen);
    return () => {
      document.removeEventListener('keydown', takeScreen);
      document.removeEventListener('pointerdown', takeScreen);
    };
  }, []);

  return (
    <div className="sv-present sv-present--follow">
      <div className="sv-present__stage">
        {slide ? (
          <SlideView slide={slide} />
        ) : (
          <div className="sv-present__logo">
            <ChurchLogo fallbackSize={160} />
          </div>
        )}
      </div>
      {showHint && (
        <p className="sv-present__hint" role="status">
          Press any key for full screen
        </p>
      )}
    </div>
  );
}
