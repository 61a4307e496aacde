import { language } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { BarAction } from '../../widgets/BarAction';
import { _languages, ORIGINAL } from './languages';
import './LanguageMenu.css';
import { focusMenuChoice, MENU_POPOVER_ATTRIBUTES, moveInMenu } from '../../widgets/menuPopover';
import { Popover } from '../../widgets/Popover';

/** One of the church's translations of the hymn, by tag, named in its own language. */
export interface HymnalLanguage {
  readonly language: string;
  readonly name: string;
}

interface LanguageMenuProps {
  isDarkMode: boolean;
  /** The menu itself is built once the screen's first frame is out. */
  hasFirstFrame: boolean;
  /** The machine language on screen (or the English text), marked as checked in the menu. */
  current: string;
  /** The church's translations of the hymn; with none, the menu has no part for them. */
  translations: readonly HymnalLanguage[];
  /** The church translation on screen, marked as checked in place of `current`. */
  hymnalLanguage: string | null;
  sideBySide: boolean;
  onSelect: (value: string) => void;
  onSelectHymnal: (language: string) => void;
  onToggleSideBySide: () => void;
}

/**
 * The translate action and its menu: the English text, the church's own translations under
 * their heading with "Side by side", then the five machine languages.
 */
export function LanguageMenu({
  isDarkMode,
  hasFirstFrame,
  current,
  translations,
  hymnalLanguage,
  sideBySide,
  onSelect,
  onSelectHymnal,
  onToggleSideBySide,
}: LanguageMenuProps) {
  const headingId = useId();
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
        <Popover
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
              aria-checked={hymnalLanguage === null && current === ORIGINAL}
              className="sv-language-menu__item"
              onClick={() => onSelect(ORIGINAL)}
            >
              Original (English)
            </button>
            {translations.length > 0 && (
              <div role="group" aria-labelledby={headingId} className="sv-language-menu__group">
                <div id={headingId} className="sv-language-menu__heading">
                  From the hymnal
                </div>
                {translations.map(({ language: tag, name }) => (
                  <button
                    key={tag}
                    type="button"
                    role="menuitemradio"
                    aria-checked={hymnalLanguage === tag}
                    lang={tag}
                    className="sv-language-menu__item"
                    onClick={() => onSelectHymnal(tag)}
                  >
                    {name}
                  </button>
                ))}
                <button
                  type="button"
                  role="menuitemcheckbox"
                  aria-checked={sideBySide}
                  className="sv-language-menu__item sv-language-menu__check"
                  onClick={onToggleSideBySide}
                >
                  <span>Side by side</span>
                  <span className="sv-language-menu__check-mark" aria-hidden="true" />
                </button>
              </div>
            )}
            <div className="sv-language-menu__divider" role="separator" />
            {[..._languages.keys()].map((name) => (
              <button
                key={name}
                type="button"
                role="menuitemradio"
                aria-checked={hymnalLanguage === null && current === name}
                className="sv-language-menu__item"
                onClick={() => onSelect(name)}
              >
                {name}
              </button>
            ))}
          </div>
        </Popover>
      )}
    </>
  );
}
