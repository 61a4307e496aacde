import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog, errorText } from '../../platform/debugLog';
import { afterNextPaint } from '../../scheduling';
import { HymnService } from '../../services/hymnService';
import { obtainPreferences } from '../../services/preferences';
import { ChurchLogo } from '../../widgets/ChurchLogo';
import { GoldSpinner } from '../../widgets/GoldSpinner';
import './SplashScreen.css';

const MINIMUM_SPLASH_MS = 3000;

/** Reads the store and the catalogue once so the list's own reads come from memory. */
async function _preloadAppData(): Promise<void> {
  // The loads run in sequence, so if this one rejects, the hymns are not requested in that
  // attempt.
  await obtainPreferences();
  await HymnService.loadHymns();
}

interface SplashScreenProps {
  /** Called once, after at least three seconds and a finished warm-up. */
  onFinished: () => void;
}

/**
 * Lays out the page's hidden words in each size and weight of the list's text (`index.html`),
 * so the browser sets those fonts up while the splash shows rather than in the list's first
 * frames, and not in the page's first frame, which would hold the splash back.
 */
function setUpTypeScale(): void {
  document.querySelector('.sv-type-scale')?.removeAttribute('hidden');
}

/** The always-dark start screen shown while the hymnal warms up. */
export function SplashScreen({ onFinished }: SplashScreenProps) {
  useEffect(() => afterNextPaint(setUpTypeScale), []);

  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const finished = useRef(onFinished);
  useLayoutEffect(() => {
    finished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    let mounted = true;
    const _initializeApp = async () => {
      const delay = new Promise((resolve) => setTimeout(resolve, MINIMUM_SPLASH_MS));
      try {
        await Promise.all([delay, _preloadAppData()]);
      } catch (error) {
        debugLog(`Could not load the hymnal: ${errorText(error)}`);
        if (mounted) setFailed(true);
        return;
      }
      if (mounted) finished.current();
    };
    void _initializeApp();
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <div className="sv-splash">
      <div className="sv-splash__column">
        <div className="sv-splash__disc">
          <ChurchLogo fallbackSize={64} />
        </div>
        <div className="sv-splash__name">Calvenor</div>
        <div className="sv-splash__subtitle">CHRISTIAN HYMNAL COLLECTION</div>
        {failed ? (
          <div className="sv-splash__failure" role="alert">
            <p>The hymnal could not be loaded.</p>
            <button type="button" className="sv-splash__retry" onClick={retry}>
              Retry
            </button>
          </div>
        ) : (
          <div className="sv-splash__progress">
            <GoldSpinner size={24} strokeWidth={2} />
          </div>
        )}
      </div>
    </div>
  );
}
