import { close, menu, search } from 'ionicons/icons';
import type { Ref } from 'react';
import { paletteVars } from '../theme/palette';
import { Glyph } from './Glyph';
import { Ripple } from './Ripple';
import './TopNavBar.css';

export interface TopNavBarProps {
  isDarkMode: boolean;
  isSearchVisible: boolean;
  onMenuTap: () => void;
  onSearchTap: () => void;
  /** Put on the menu button, so the tour can frame it. */
  menuButtonKey: Ref<HTMLButtonElement>;
  /** Put on the search button, so the tour can frame it. */
  searchButtonKey: Ref<HTMLButtonElement>;
}

/** One square icon button of the bar; the glyph takes the primary text colour unless given one. */
function _buildIconButton(
  icon: string,
  key: Ref<HTMLButtonElement>,
  onTap: () => void,
  { label, iconColor }: { label: string; iconColor?: string },
) {
  return (
    <button
      ref={key}
      type="button"
      className="sv-topbar__button ion-activatable"
      aria-label={label}
      onClick={onTap}
    >
      <Glyph
        className="sv-topbar__glyph"
        icon={icon}
        style={iconColor ? { color: iconColor } : undefined}
      />
      <Ripple />
    </button>
  );
}

/** The list screen's first row: the drawer button, the church's name and the search toggle. */
export function TopNavBar({
  isDarkMode,
  isSearchVisible,
  onMenuTap,
  onSearchTap,
  menuButtonKey,
  searchButtonKey,
}: TopNavBarProps) {
  return (
    <header className="sv-topbar" style={paletteVars(isDarkMode)}>
      <div className="sv-topbar__lead">
        {_buildIconButton(menu, menuButtonKey, onMenuTap, {
          label: 'Menu',
          iconColor: 'var(--sv-gold)',
        })}
        <div className="sv-topbar__titles">
          <span className="sv-topbar__name">Calvenor</span>
          <span className="sv-topbar__tagline">HYMNAL COLLECTION</span>
        </div>
      </div>
      {_buildIconButton(isSearchVisible ? close : search, searchButtonKey, onSearchTap, {
        label: isSearchVisible ? 'Close search' : 'Search',
      })}
    </header>
  );
}
