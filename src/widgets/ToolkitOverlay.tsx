import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** What the toolkit's overlay events carry: the value and the role it was closed with. */
export type OverlayEvent = CustomEvent<{ data?: unknown; role?: string }>;

/** What React sets on the overlay's element itself; the rest is set as its properties. */
interface OverlayElementProps {
  ref?: Ref<HTMLElement | null>;
  class?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  children?: ReactNode;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': OverlayElementProps;
      'ion-popover': OverlayElementProps;
    }
  }
}

/** The overlay's moments, each heard on its element. */
export interface OverlayHandlers {
  onWillPresent?: (event: OverlayEvent) => void;
  onDidPresent?: (event: OverlayEvent) => void;
  onWillDismiss?: (event: OverlayEvent) => void;
  onDidDismiss?: (event: OverlayEvent) => void;
}

/** What every overlay takes beside the element's own properties. */
export interface OverlayShellProps<E extends HTMLElement> extends OverlayHandlers {
  ref?: Ref<E | null>;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /**
   * Keeps the content built while the overlay is closed; otherwise it is built as the overlay
   * starts to open and taken away once it has gone.
   */
  keepContentsMounted?: boolean;
  children?: ReactNode;
}

/**
 * The shell's props, the overlay's tag and the class of the box its content lies in (which
 * the toolkit takes as the overlay's view); every other prop is one of the element's own
 * properties (`isOpen` among them), set on it after every render.
 */
type ToolkitOverlayProps<E extends HTMLElement, P extends Partial<E>> = OverlayShellProps<E> &
  P & {
    tag: 'ion-modal' | 'ion-popover';
    viewClass: string;
  };

const EVENTS = {
  willPresent: 'onWillPresent',
  didPresent: 'onDidPresent',
  willDismiss: 'onWillDismiss',
  didDismiss: 'onDidDismiss',
} as const satisfies Record<string, keyof OverlayHandlers>;

/**
 * One of the toolkit's inline overlays (`ion-modal`, `ion-popover`), defined by whoever uses
 * it, in the file that needs it. The element is put straight into the app's root, where the
 * toolkit would move it as it opens, so React's tree and the page's stay alike; the toolkit
 * opens and closes it as its `isOpen` changes.
 */
export function ToolkitOverlay<E extends HTMLElement, P extends Partial<E>>({
  tag,
  viewClass,
  ref,
  className,
  style,
  'aria-label': label,
  keepContentsMounted = false,
  children,
  onWillPresent,
  onDidPresent,
  onWillDismiss,
  onDidDismiss,
  ...properties
}: ToolkitOverlayProps<E, P>) {
  const handlers: OverlayHandlers = { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss };
  const element = useRef<E | null>(null);
  useImperativeHandle<E | null, E | null>(ref, () => element.current, []);
  const [root] = useState(() => document.querySelector('ion-app') ?? document.body);
  // The content comes as the toolkit starts to open the overlay and goes once it has gone.
  const [isOpening, setOpening] = useState(false);
  const latest = useRef(handlers);

  useLayoutEffect(() => {
    latest.current = handlers;
    const el = element.current;
    if (el) Object.assign(el, properties, { keepContentsMounted });
  });

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    // An overlay opened inside this one sends its own events up through this element.
    const open = (event: Event) => {
      if (event.target === el) setOpening(true);
    };
    const listeners = Object.entries(EVENTS).map(([name, handler]) => {
      const listener = (event: Event) => {
        if (event.target !== el) return;
        if (name === 'willPresent') setOpening(true);
        if (name === 'didDismiss') setOpening(false);
        latest.current[handler]?.(event as OverlayEvent);
      };
      el.addEventListener(name, listener);
      return () => el.removeEventListener(name, listener);
    });
    el.addEventListener('ionMount', open);
    return () => {
      el.removeEventListener('ionMount', open);
      for (const remove of listeners) remove();
    };
  }, []);

  const Tag = tag;
  return createPortal(
    <Tag ref={element} class={className} style={style} aria-label={label}>
      {(isOpening || keepContentsMounted) && <div className={viewClass}>{children}</div>}
    </Tag>,
    root,
  );
}
