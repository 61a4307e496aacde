import { paletteVars } from '../../theme/palette';
import { focusMenuChoice, MENU_POPOVER_ATTRIBUTES, moveInMenu } from '../../widgets/menuPopover';
import { Popover } from '../../widgets/Popover';
import { Ripple } from '../../widgets/Ripple';
import { SORT_CHOICES, type SortBy } from './hymnFilter';

interface SortMenuProps {
  isOpen: boolean;
  isDarkMode: boolean;
  sortBy: SortBy;
  /** The tap on the sort control, which the menu is placed under. */
  event: MouseEvent | undefined;
  onChoose: (choice: SortBy) => void;
  /** The menu has gone, with or without a choice. */
  onGone: () => void;
}

/** The sort control's small menu of orders, under the control. */
export function SortMenu({ isOpen, isDarkMode, sortBy, event, onChoose, onGone }: SortMenuProps) {
  return (
    <Popover
      htmlAttributes={MENU_POPOVER_ATTRIBUTES}
      onDidPresent={focusMenuChoice}
      className="sv-sort__popover"
      style={paletteVars(isDarkMode)}
      isOpen={isOpen}
      event={event}
      reference="trigger"
      side="bottom"
      alignment="end"
      size="cover"
      showBackdrop={false}
      onDidDismiss={onGone}
    >
      <div className="sv-sort__menu" role="menu" aria-label="Sort by" onKeyDown={moveInMenu}>
        {SORT_CHOICES.map((choice) => (
          <button
            key={choice}
            type="button"
            role="menuitemradio"
            aria-checked={choice === sortBy}
            className="sv-sort__choice ion-activatable"
            onClick={() => onChoose(choice)}
          >
            {choice}
            <Ripple />
          </button>
        ))}
      </div>
    </Popover>
  );
}
