import { type Animation, createAnimation } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { type FocusOpener, giveFocusBack, noteOpener } from '../keyboard/focusReturn';
import { Modal } from './Modal';
import './PopupDialog.css';

/** The gentle overshoot of the pop-in entrance. */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const POP_IN_MS = 250;
// The toolkit's own alert dialog: a short fade with a slight growth, and a plain fade out.
const STANDARD_MS = 150;
const STANDARD_EASING = 'ease-in-out';
/** The toolkit's alert dim, black at 32 %. */
export const STANDARD_DIM_OPACITY = 0.32;

/**
 * The pop-in of our own dialogs: the dim fades with the transition, and the dialog fades
 * linearly while its size follows the overshooting curve. Leaving runs the same animation
 * backwards, so the dialog swells a little before it shrinks away.
 */
function popInTransition(baseEl: HTMLElement, direction: 'normal' | 'reverse'): Animation {
  const root = createAnimation().addElement(baseEl).duration(POP_IN_MS);
  const barrier = baseEl.querySelector('.sv-popup__barrier');
  const frame = baseEl.querySelector('.sv-popup__frame');
  if (barrier) {
    root.addAnimation(
      createAnimation()
        .addElement(barrier)
        .direction(direction)
        .easing('linear')
        .fromTo('opacity', '0', '1'),
    );
  }
  if (frame) {
    root.addAnimation([
      createAnimation()
        .addElement(frame)
        .direction(direction)
        .easing('linear')
        .fromTo('opacity', '0', '1'),
      createAnimation()
        .addElement(frame)
        .direction(direction)
        .easing(EASE_OUT_BACK)
        .fromTo('transform', 'scale(0)', 'scale(1)'),
    ]);
  }
  return root;
}

/** The standard alert dialog's entrance and exit. */
function standardTransition(baseEl: HTMLElement, entering: boolean): Animation {
  const root = createAnimation().addElement(baseEl).duration(STANDARD_MS).easing(STANDARD_EASING);
  const barrier = baseEl.querySelector('.sv-popup__barrier');
  const frame = baseEl.querySelector('.sv-popup__frame');
  if (barrier) {
    root.addAnimation(
      createAnimation()
        .addElement(barrier)
        .fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0'),
    );
  }
  if (frame) {
    root.addAnimation(
      entering
        ? createAnimation()
            .addElement(frame)
            .keyframes([
              { offset: 0, opacity: '0.01', transform: 'scale(0.9)' },
              { offset: 1, opacity: '1', transform: 'scale(1)' },
            ])
        : createAnimation().addElement(frame).fromTo('opacity', '0.99', '0'),
    );
  }
  return root;
}

function dimColour(opacity: number): string {
  return `color-mix(in srgb, var(--sv-shade) ${opacity * 100}%, transparent)`;
}

// Whatever the content marks with data-autofocus, else its first control, takes the focus as
// the entrance starts, the first moment the dialog can hold it.
const FIRST_CONTROL =
  '[data-autofocus], .sv-popup__frame :is(button, input, a[href], [tabindex="0"]):not(:disabled)';
const focusOnEntry = (baseEl: HTMLElement, animation: Animation) =>
  animation.beforeAddWrite(() => {
    const marked = baseEl.querySelector<HTMLElement>('[data-autofocus]');
    (marked ?? baseEl.querySelector<HTMLElement>(FIRST_CONTROL))?.focus();
  });

const TRANSITIONS = {
  popIn: {
    enter: (baseEl: HTMLElement) => focusOnEntry(baseEl, popInTransition(baseEl, 'normal')),
    leave: (baseEl: HTMLElement) => popInTransition(baseEl, 'reverse'),
  },
  standard: {
    enter: (baseEl: HTMLElement) => focusOnEntry(baseEl, standardTransition(baseEl, true)),
    leave: (baseEl: HTMLElement) => standardTransition(baseEl, false),
  },
};

export interface PopupDialogProps<T> {
  isOpen: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Opacity of the black dim over whatever lies beneath. */
  dimOpacity?: number;
  /**
   * `popIn` (the default) for our own dialogs, which grow from nothing with an overshoot;
   * `standard` for the toolkit's plain alert dialog entrance.
   */
  transition?: keyof typeof TRANSITIONS;
  /**
   * Runs once the dialog has gone, with the value it was closed with: the value given to
   * `close`, or nothing when it was dismissed (a tap on the dim, the back action, or `isOpen`
   * turning false).
   */
  onClosed: (result: T | undefined) => void;
  /**
   * The dialog's content; `close` ends the dialog with a value. An element marked with
   * `data-autofocus`, else the first control, takes the focus when the dialog opens.
   */
  children: (close: (result?: T) => void) => ReactNode;
}

/**
 * A pop-up dialog on the app's top overlay layer, centred over a black dim. A tap on the dim or
 * the back button dismisses it; the content closes it with a value. The frame itself is
 * transparent: the content draws its own card.
 */
export function PopupDialog<T>({
  isOpen,
  label,
  dimOpacity = 0.6,
  transition = 'popIn',
  onClosed,
  children,
}: PopupDialogProps<T>) {
  // Kept in state rather than a ref: `close` reaches it and is handed to the content as it
  // is built.
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  // A quick second tap on whatever opened the dialog lands on the dim while the dialog is
  // still growing: the dim ignores taps until the entrance has ended.
  const entered = useRef(false);
  const opener = useRef<FocusOpener | null>(null);
  // The content is built in the same render that opens the dialog, so the entrance always
  // finds it, and taken away once the dialog has gone, so a closed dialog leaves nothing behind.
  const [isShown, setShown] = useState(isOpen);
  if (isOpen && !isShown) setShown(true);
  // The first way of closing fixes the value; later ones are ignored by the modal.
  const close = (result?: T) => void modal?.dismiss(result, 'close');

  return (
    <Modal
      ref={setModal}
      isOpen={isOpen}
      aria-label={label}
      className="sv-popup"
      keyboardClose={false}
      enterAnimation={TRANSITIONS[transition].enter}
      leaveAnimation={TRANSITIONS[transition].leave}
      keepContentsMounted
      onWillPresent={() => {
        entered.current = false;
        opener.current = noteOpener();
      }}
      onDidPresent={() => {
        entered.current = true;
      }}
      onDidDismiss={(event) => {
        entered.current = false;
        setShown(false);
        giveFocusBack(opener.current, modal);
        onClosed(event.detail.data as T | undefined);
      }}
    >
      {isShown && (
        <>
          <button
            type="button"
            className="sv-popup__barrier"
            aria-label="Dismiss"
            tabIndex={-1}
            style={{ backgroundColor: dimColour(dimOpacity) }}
            onClick={() => {
              if (entered.current) void modal?.dismiss(undefined, 'backdrop');
            }}
          />
          <div className="sv-popup__layer">
            <div className="sv-popup__frame">{children(close)}</div>
          </div>
        </>
      )}
    </Modal>
  );
}
