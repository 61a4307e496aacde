import { informationCircleOutline } from 'ionicons/icons';
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { paletteVars } from '../../theme/palette';
import { Glyph } from '../../widgets/Glyph';
import {
  joinToastStack,
  leaveToastStack,
  newerToasts,
  subscribeToastStack,
  toastStack,
} from './toastStack';
import './AnimatedToastNotification.css';

export interface AnimatedToastNotificationProps {
  /** One line of text; outside text in it comes isolated (`<bdi>`). */
  message: ReactNode;
  actionLabel: string;
  isDarkMode: boolean;
  onAction: () => void;
  /** Runs once the notice has sunk out of view after its time ran out. */
  onDismiss: () => void;
}

const MOVE_MS = 350;
const SHOWN_MS = 3500;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.42, 0, 1, 1)';
/** The space between two notices standing one above the other. */
const STACK_GAP = 8;

/**
 * A one-line notice with one action near the bottom of the window: rises and fades in, rests,
 * then retraces its entrance by itself. Its caller places it in the overlay and removes it.
 */
function AnimatedToastNotification({
  message,
  actionLabel,
  isDarkMode,
  onAction,
  onDismiss,
}: AnimatedToastNotificationProps) {
  const noticeRef = useRef<HTMLDivElement>(null);
  // The inputs are fixed for the notice's life.
  const onDismissRef = useRef(onDismiss);
  const [stackId] = useState(joinToastStack);
  const placed = useSyncExternalStore(subscribeToastStack, toastStack);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    setHeight(noticeRef.current?.offsetHeight ?? 0);
    return () => leaveToastStack(stackId);
  }, [stackId]);
  const lift = newerToasts(placed, stackId) * (height + STACK_GAP);

  useLayoutEffect(() => {
    const notice = noticeRef.current;
    if (!notice) return;
    let shown = true;
    // Both run off the same clock; each keeps its own curve in both directions.
    const timing = { duration: MOVE_MS, fill: 'both' } as const;
    const _offsetAnimation = notice.animate(
      [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      { ...timing, easing: EASE_OUT_CUBIC },
    );
    const _fadeAnimation = notice.animate([{ opacity: 0 }, { opacity: 1 }], {
      ...timing,
      easing: EASE_IN_CUBIC,
    });

    const _dismissToast = async () => {
      _offsetAnimation.reverse();
      _fadeAnimation.reverse();
      try {
        await Promise.all([_offsetAnimation.finished, _fadeAnimation.finished]);
      } catch {
        return; // cut short by the removal
      }
      if (shown) onDismissRef.current();
    };
    const timer = setTimeout(() => {
      if (shown) void _dismissToast();
    }, SHOWN_MS);

    return () => {
      shown = false;
      clearTimeout(timer);
      _offsetAnimation.cancel();
      _fadeAnimation.cancel();
    };
  }, []);

  return (
    <div
      ref={noticeRef}
      className="sv-toast"
      style={{ ...paletteVars(isDarkMode), '--sv-toast-lift': `${lift}px` } as CSSProperties}
      role="status"
    >
      <div className="sv-toast__card">
        <Glyph className="sv-toast__icon" icon={informationCircleOutline} />
        <span className="sv-toast__message">{message}</span>
        <button type="button" className="sv-toast__action" onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}

export { AnimatedToastNotification as _AnimatedToastNotification };
