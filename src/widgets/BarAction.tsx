import type { MouseEvent } from 'react';
import { Glyph } from './Glyph';
import { Ripple } from './Ripple';
import './BarAction.css';

interface BarActionProps {
  /** Its accessible name, also shown as a tooltip unless `tooltip` is false. */
  label: string;
  icon: string;
  gold: boolean;
  /** A class of the bar's own, for its size or colour. */
  className?: string;
  tooltip?: boolean;
  pressed?: boolean;
  /** Set for an action that opens a menu: whether the menu is open. */
  menuOpen?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * An icon action of the top bar. A plain button, so that its name, tooltip and pressed state
 * all sit on the one element that assistive technology sees.
 */
export function BarAction({
  label,
  icon,
  gold,
  className,
  tooltip = true,
  pressed,
  menuOpen,
  onClick,
}: BarActionProps) {
  return (
    <button
      type="button"
      className={['sv-bar-action', gold && 'sv-bar-action--gold', className, 'ion-activatable']
        .filter(Boolean)
        .join(' ')}
      aria-label={label}
      title={tooltip ? label : undefined}
      aria-pressed={pressed}
      aria-haspopup={menuOpen === undefined ? undefined : 'menu'}
      aria-expanded={menuOpen}
      onClick={onClick}
    >
      <Glyph icon={icon} />
      <Ripple type="unbounded" />
    </button>
  );
}
