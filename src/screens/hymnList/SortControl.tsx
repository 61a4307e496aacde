import { type MouseEvent, type Ref, useState } from 'react';
import { lazyPart } from '../../shell/lazyPart';
import { sortRounded } from '../../widgets/glyphs';
import { SORT_CHOICES, type SortBy } from './hymnFilter';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import './SortControl.css';

/** The menu of orders, with the toolkit's popover: in a file of its own. */
const Menu = lazyPart('sort menu', () => import('./SortMenu').then((m) => m.SortMenu));

interface SortControlProps {
  isDarkMode: boolean;
  sortBy: SortBy;
  onSortBy: (sortBy: SortBy) => void;
  /** Put on the control, so the tour can frame it. */
  sortControlKey: Ref<HTMLButtonElement>;
}

/** The compact sort selector: shows the current order and offers the other in a small menu. */
export function SortControl({ isDarkMode, sortBy, onSortBy, sortControlKey }: SortControlProps) {
  const [menuEvent, setMenuEvent] = useState<globalThis.MouseEvent | null>(null);
  const isOpen = menuEvent !== null;
  // The menu is built when it opens and taken away once it has gone, so the list's start
  // does not pay for it.
  const [isBuilt, setBuilt] = useState(false);
  if (isOpen && !isBuilt) setBuilt(true);

  const choose = (choice: SortBy) => {
    setMenuEvent(null);
    onSortBy(choice);
  };

  return (
    <>
      <button
        ref={sortControlKey}
        type="button"
        className="sv-sort ion-activatable"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={(event: MouseEvent<HTMLButtonElement>) => setMenuEvent(event.nativeEvent)}
      >
        <span className="sv-sort__label">Sort: </span>
        {/* Every choice lies in the value's place, unseen and unspoken, so the control is as
            wide as its widest choice and keeps its place when the order changes. */}
        <span className="sv-sort__value">
          <span>{sortBy}</span>
          {SORT_CHOICES.map((choice) => (
            <span key={choice} className="sv-sort__sizer" data-text={choice} />
          ))}
        </span>
        <Glyph className="sv-sort__glyph" icon={sortRounded} />
        <Ripple />
      </button>
      {isBuilt && (
        <Menu.Part
          isOpen={isOpen}
          isDarkMode={isDarkMode}
          sortBy={sortBy}
          event={menuEvent ?? undefined}
          onChoose={choose}
          // Closing without a choice leaves the order as it is.
          onGone={() => {
            setMenuEvent(null);
            setBuilt(false);
          }}
        />
      )}
    </>
  );
}
