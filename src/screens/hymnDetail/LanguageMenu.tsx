import { IonPopover } from '@ionic/react';
import { language } from 'ionicons/icons';
import { useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { BarAction } from './BarAction';
import { _languages, ORIGINAL } from './languages';
import './LanguageMenu.css';

interface LanguageMenuProps {
  isDarkMode: boolean;
  onSelect: (value: string) => void;
}

/** The translate action and its menu: the English text, then the five languages. */
export function LanguageMenu({ isDarkMode, onSelect }: LanguageMenuProps) {
  // The click that opened the menu, which places it under the button.
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  return (
    <>
      <BarAction
        label="Translate"
        icon={language}
        gold
        tooltip={false}
        menuOpen={opener !== null}
        onClick={(event) => setOpener(event.nativeEvent)}
      />
      <IonPopover
        isOpen={opener !== null}
        event={opener}
        onDidDismiss={() => setOpener(null)}
        dismissOnSelect
        className="sv-language-menu"
        style={paletteVars(isDarkMode)}
      >
        <div className="sv-language-menu__list" role="menu">
          <button
            type="button"
            role="menuitem"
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
              role="menuitem"
              className="sv-language-menu__item"
              onClick={() => onSelect(name)}
            >
              {name}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
