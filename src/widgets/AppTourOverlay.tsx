import { type BackButtonEvent } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { giveFocusBack, noteOpener } from '../keyboard/focusReturn';
import { SpotlightOverlayPainter } from './SpotlightOverlayPainter';
import { highlightRect, placeCard, type Rect, sameRect, type Size } from './tourGeometry';
import { Glyph } from './Glyph';
import { Ripple } from './Ripple';
import './AppTourOverlay.css';

/** One stop of the tour: the control it frames and what the card says about it. */
export interface TourStep {
  /** The element of the control to frame. */
  readonly targetKey: RefObject<Element | null>;
  readonly title: string;
  readonly description: string;
  /** The badge's glyph, as `Glyph` takes it. */
  readonly icon: string;
}

export interface AppTourOverlayProps {
  steps: readonly TourStep[];
  /** Skip Tour, or Got it on the last step. */
  onFinish: () => void;
}

const OVERLAY_COLOR = 'color-mix(in srgb, var(--sv-shade) 78%, transparent)';
const BORDER_COLOR = 'var(--sv-gold)';
/**
 * Above the drawer (99) and the page stack, so back neither closes nor pops anything behind the
 * tour; below Ionic's pop-ups (100), so a dialog opened over the tour still closes.
 */
const TOUR_BACK_BUTTON_PRIORITY = 99.5;

/** Where the keyed control lies on the screen, or nothing when it is not laid out. */
function _getTargetRect(targetKey: RefObject<Element | null>): Rect | null {
  const element = targetKey.current;
  if (!element || !element.isConnected || element.getClientRects().length === 0) return null;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useScreenSize(): Size {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** While the tour shows, the back button does nothing: the tour is left through its card. */
function useBackButtonHeld(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    const hold = (event: Event) => {
      (event as BackButtonEvent).detail.register(TOUR_BACK_BUTTON_PRIORITY, () => undefined);
    };
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, [held]);
}

/** Touches end at the overlay, so the drawer's edge swipe cannot start underneath it. */
function keepTouch(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** A press on the darkening keeps the focus on the card's button rather than dropping it. */
function keepPress(event: SyntheticEvent): void {
  keepTouch(event);
  if (!(event.target instanceof Element && event.target.closest('button'))) event.preventDefault();
}

/**
 * While the tour shows, the rest of the page takes neither focus nor keys nor touches: the
 * card is the only way on. Its siblings are made inert, and the focus moves onto the card's
 * forward button; it goes back to where it was once the tour ends.
 */
function useModalCard(tour: RefObject<HTMLElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = tour.current;
    if (!shown || !element?.parentElement) return;
    const opener = noteOpener();
    const behind = [...element.parentElement.children].filter(
      (sibling): sibling is HTMLElement =>
        sibling !== element && sibling instanceof HTMLElement && !sibling.inert,
    );
    for (const sibling of behind) sibling.inert = true;
    element.querySelector<HTMLElement>('.sv-tour__next')?.focus({ preventScroll: true });
    return () => {
      for (const sibling of behind) sibling.inert = false;
      giveFocusBack(opener, element);
    };
  }, [tour, shown]);
}

/** Tab and Shift+Tab go round the card's two buttons and never leave it. */
function cycleFocus(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
  if (buttons.length === 0) return;
  event.preventDefault();
  const at = buttons.findIndex((button) => button === document.activeElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? buttons.length - 1 : 0) : at + step;
  buttons[(next + buttons.length) % buttons.length]?.focus();
}

/**
 * The guided tour: darkens the screen except a window around one control, and explains that
 * control on a card beside it. It is left only through the card's two buttons.
 */
export function AppTourOverlay({ steps, onFinish }: AppTourOverlayProps) {
  const [_currentStep, setCurrentStep] = useState(0);
  const [targetRect, setTargetRect] = useState<Rect | null>(null);
  const screen = useScreenSize();
  const titleId = useId();
  const step = steps.at(_currentStep);
  const tourRef = useRef<HTMLDivElement>(null);
  useBackButtonHeld(step !== undefined);
  useModalCard(tourRef, step !== undefined);

  // The control is measured before the frame is painted, at every rebuild of the list screen
  // (which hands over new steps each time), at every step and when the screen turns.
  useLayoutEffect(() => {
    const measured = step ? _getTargetRect(step.targetKey) : null;
    // A measurement of the laid-out page, taken before paint: the one state an effect must set.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTargetRect((shown) => (sameRect(shown, measured) ? shown : measured));
  }, [step, screen]);

  if (!step) return null;

  const _nextStep = () => {
    if (_currentStep < steps.length - 1) setCurrentStep(_currentStep + 1);
    else onFinish();
  };

  const highlight = highlightRect(targetRect, screen.width);
  const isLastStep = _currentStep === steps.length - 1;
  return (
    <div
      ref={tourRef}
      className="sv-tour"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onTouchStart={keepTouch}
      onMouseDown={keepPress}
      onKeyDown={cycleFocus}
    >
      <SpotlightOverlayPainter
        targetRect={highlight}
        overlayColor={OVERLAY_COLOR}
        borderColor={BORDER_COLOR}
        size={screen}
      />
      <div className="sv-tour__card" style={placeCard(highlight, screen.height)}>
        <div className="sv-tour__frame">
          <div className="sv-tour__heading">
            <h2 id={titleId} className="sv-tour__title">
              {step.title}
            </h2>
            <span className="sv-tour__counter">{`${_currentStep + 1}/${steps.length}`}</span>
          </div>
          <p className="sv-tour__description">{step.description}</p>
          <div className="sv-tour__actions">
            <button type="button" className="sv-tour__skip ion-activatable" onClick={onFinish}>
              Skip Tour
              <Ripple />
            </button>
            <button type="button" className="sv-tour__next ion-activatable" onClick={_nextStep}>
              <span>{isLastStep ? 'Got it' : 'Next'}</span>
              <Glyph className="sv-tour__next-glyph" icon={isLastStep ? checkmark : arrowForward} />
              <Ripple />
            </button>
          </div>
        </div>
        {/* After the frame, so it lies over the frame's border. */}
        <div className="sv-tour__badge">
          <Glyph className="sv-tour__badge-glyph" icon={step.icon} />
        </div>
      </div>
    </div>
  );
}
