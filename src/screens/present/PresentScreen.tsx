import { Capacitor } from '@capacitor/core';
import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import {
  hasCommandModifier,
  isKeyboardFocusedControl,
  isTypingTarget,
} from '../../keyboard/keyTargets';
import type { Hymn } from '../../models/hymn';
import { exitFullScreen, requestFullScreen } from '../../platform/fullScreen';
import { hideSystemBars, showSystemBars } from '../../platform/systemBars';
import type { ReadingChoice } from '../hymnDetail/hymnalTranslation';
import type { NextInService } from '../hymnDetail/LyricView';
import { type FollowLink, openFollowLink } from './followChannel';
import { moveFrom, type PresentAction, presentKeyAction, tapAction } from './presentKeys';
import { keepReturnPlace } from './returnPlace';
import { firstLine, hymnSlides, type Slide } from './slides';
import { SlideView } from './SlideView';
import { usePresentAwake } from './usePresentAwake';
import './PresentScreen.css';

export interface PresentScreenProps {
  hymn: Hymn;
  /** The church translation shown, alone or under the original. */
  choice: ReadingChoice;
  /** Opened from the service card: the service's next hymn, whose title follows the last slide. */
  next: NextInService | null;
  /** The address of a window that follows this one (`#/present/<number>?follow`). */
  followUrl: string;
  /** Escape or the system back: back to the reading screen. */
  onLeave: () => void;
}

/**
 * Android's WebView has no second screen (a phone shows the room its own screen, cast), and a
 * browser without channels could not reach the window it opened.
 */
const canFollow = !Capacitor.isNativePlatform() && typeof BroadcastChannel !== 'undefined';

// The priority of a page's own back press: over the page stack's, under the menu's and overlays'.
const PRESENT_BACK_PRIORITY = 5;

/**
 * The hymn for the room, one slide at a time: keys, pedals and taps move through it, the
 * presenter sees where it stands and what comes next, and any window opened to follow it shows
 * the same slide.
 */
export function PresentScreen({ hymn, choice, next, followUrl, onLeave }: PresentScreenProps) {
  const [place, setPlace] = useState({ hymn, at: 0 });
  // The service's next hymn starts at its title.
  if (place.hymn !== hymn) setPlace({ hymn, at: 0 });
  const slides = useMemo(() => hymnSlides(hymn, choice), [hymn, choice]);
  const at = place.hymn === hymn ? Math.min(place.at, slides.length - 1) : 0;
  const slide = slides[at];
  const pageRef = useRef<HTMLDivElement>(null);
  const link = useRef<FollowLink | null>(null);
  const shown = useRef<Slide>(slide);
  const leave = useRef(onLeave);

  usePresentAwake();
  useEffect(() => {
    leave.current = onLeave;
  });

  const act = (action: PresentAction) => {
    if (action === 'leave') {
      leave.current();
      return;
    }
    const move = moveFrom(at, slides.length, action, next !== null);
    if ('nextHymn' in move) next?.open();
    else setPlace({ hymn, at: move.to });
  };

  // Every key is the presentation's while it shows: the reading screen under it hears none.
  const onKey = useRef<(event: KeyboardEvent) => void>(() => {});
  useEffect(() => {
    onKey.current = (event) => {
      if (hasCommandModifier(event) || isTypingTarget(event.target)) return;
      const action = presentKeyAction(event);
      if (!action) return;
      event.stopPropagation();
      // Enter and Space press the button the keyboard is on.
      const pressesControl = event.key === 'Enter' || event.key === ' ';
      if (pressesControl && isKeyboardFocusedControl(event.target)) return;
      event.preventDefault();
      // A pedal held down on the last slide does not run on through the service's hymns.
      if (event.repeat && action === 'next' && at === slides.length - 1) return;
      act(action);
    };
  });
  useEffect(() => {
    const listen = (event: KeyboardEvent) => onKey.current(event);
    document.addEventListener('keydown', listen, { capture: true });
    pageRef.current
      ?.querySelector<HTMLElement>('.sv-present__stage')
      ?.focus({ preventScroll: true });
    return () => document.removeEventListener('keydown', listen, { capture: true });
  }, []);

  // The system back leaves as Escape does.
  useEffect(() => {
    const onBack = (event: Event) => {
      const { detail } = event as CustomEvent<{
        register: (priority: number, handler: () => void) => void;
      }>;
      detail.register(PRESENT_BACK_PRIORITY, () => leave.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // On a phone the slide has the whole screen.
  useEffect(() => {
    hideSystemBars();
    if (Capacitor.isNativePlatform()) requestFullScreen();
    return () => {
      showSystemBars();
      if (Capacitor.isNativePlatform()) exitFullScreen();
    };
  }, []);

  // Windows that follow: each new slide goes to them, a window just opened is told the slide
  // of the moment, and they hear when the presentation ends.
  useEffect(() => {
    const opened = openFollowLink((message) => {
      if (message.type === 'hello') opened?.send({ type: 'slide', slide: shown.current });
    });
    link.current = opened;
    // A presenter's window closed or reloaded ends the presentation too.
    const sayLeft = () => opened?.send({ type: 'left' });
    window.addEventListener('pagehide', sayLeft);
    return () => {
      window.removeEventListener('pagehide', sayLeft);
      sayLeft();
      opened?.close();
      link.current = null;
    };
  }, []);
  useEffect(() => {
    shown.current = slide;
    link.current?.send({ type: 'slide', slide });
    // Back on the reading screen, the stanza shown is the one in view.
    keepReturnPlace(hymn, slide.kind === 'stanza' ? slide.stanza : null);
  }, [hymn, slide]);

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    act(tapAction(event.clientX, window.innerWidth));
  };

  const afterThis = slides.at(at + 1);
  const upcoming = afterThis ? firstLine(afterThis) : next && `${next.number} · ${next.title}`;
  return (
    <div ref={pageRef} className="sv-present">
      {/* A tap anywhere turns the slide; keys do the same for a keyboard. */}
      <div className="sv-present__stage" tabIndex={-1} onClick={onTap}>
        <SlideView slide={slide} />
      </div>
      <footer className="sv-present__hints">
        <span className="sv-present__place">
          {at + 1} / {slides.length}
        </span>
        <span className="sv-present__next">{upcoming === null ? '' : `Next: ${upcoming}`}</span>
        {canFollow && (
          <button
            type="button"
            className="sv-present__follow"
            onClick={() => window.open(followUrl, '_blank', 'popup')}
          >
            Open on another screen
          </button>
        )}
      </footer>
    </div>
  );
}
