import { IonPopover } from '@ionic/react';
import { type MouseEvent, type Ref, useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { sortRounded } from '../../widgets/glyphs';
import type { SortBy } from './hymnFilter';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import './SortControl.css';
import { focusMenuChoice, MENU_POPOVER_ATTRIBUTES, moveInMenu } from '../../widgets/menuPopover';

const SORT_CHOICES: readonly SortBy[] = ['Number', 'Title'];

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
        <IonPopover
          htmlAttributes={MENU_POPOVER_ATTRIBUTES}
          onDidPresent={focusMenuChoice}
          className="sv-sort__popover"
          style={paletteVars(isDarkMode)}
          isOpen={isOpen}
          event={menuEvent ?? undefined}
          reference="trigger"
          side="bottom"
          alignment="end"
          size="cover"
          showBackdrop={false}
          // Closing without a choice leaves the order as it is.
          onDidDismiss={() => {
            setMenuEvent(null);
            setBuilt(false);
          }}
        >
          <div className="sv-sort__menu" role="menu" aria-label="Sort by" onKeyDown={moveInMenu}>
            {SORT_CHOICES.map((choice) => (
              <button
                key={choice}
                type="button"
                role="menuitemradio"
                aria-checked={choice === sortBy}
                className="sv-sort__choice ion-activatable"
                onClick={() => choose(choice)}
              >
                {choice}
                <Ripple />
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
