import { IonPopover } from '@ionic/react';
import { language } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { BarAction } from './BarAction';
import { _languages, ORIGINAL } from './languages';
import './LanguageMenu.css';
import { focusMenuChoice, MENU_POPOVER_ATTRIBUTES, moveInMenu } from '../../widgets/menuPopover';

interface LanguageMenuProps {
  isDarkMode: boolean;
  /** The menu itself is built once the screen's first frame is out. */
  hasFirstFrame: boolean;
  /** The language on screen (or the English text), marked as checked in the menu. */
  current: string;
  onSelect: (value: string) => void;
}

/** The translate action and its menu: the English text, then the five languages. */
export function LanguageMenu({ isDarkMode, hasFirstFrame, current, onSelect }: LanguageMenuProps) {
  // The click that opened the menu, which places it under the button.
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  // The menu is on its way out: a tap now opens it again as soon as it has gone.
  const [isClosing, setClosing] = useState(false);
  const reopenWith = useRef<MouseEvent | null>(null);
  const isOpen = opener !== null && !isClosing;

  const tap = (event: MouseEvent) => {
    if (isClosing) reopenWith.current = event;
    else setOpener(event);
  };
  const closed = () => {
    setClosing(false);
    setOpener(reopenWith.current);
    reopenWith.current = null;
  };

  return (
    <>
      <BarAction
        label="Translate"
        icon={language}
        gold
        tooltip={false}
        menuOpen={isOpen}
        onClick={(event) => tap(event.nativeEvent)}
      />
      {hasFirstFrame && (
        <IonPopover
          htmlAttributes={MENU_POPOVER_ATTRIBUTES}
          onDidPresent={focusMenuChoice}
          isOpen={isOpen}
          event={opener}
          onWillDismiss={() => setClosing(true)}
          onDidDismiss={closed}
          dismissOnSelect
          className="sv-language-menu"
          style={paletteVars(isDarkMode)}
        >
          <div
            className="sv-language-menu__list"
            role="menu"
            aria-label="Translate"
            onKeyDown={moveInMenu}
          >
            <button
              type="button"
              role="menuitemradio"
              aria-checked={current === ORIGINAL}
              className="sv-language-menu__item"
              onClick={() => onSelect(ORIGINAL)}
            >
              Original (English)
            </button>
            <div className="sv-language-menu__divider" role="separator" />
            {[..._languages.keys()].map((name) => (
              <button
                key={name}
                type="button"
                role="menuitemradio"
                aria-checked={current === name}
                className="sv-language-menu__item"
                onClick={() => onSelect(name)}
              >
                {name}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
