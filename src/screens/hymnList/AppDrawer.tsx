import { stopTabAtEnds } from '../../keyboard/tabEnds';
import { IonMenu, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  bookmarkOutline,
  compassOutline,
  informationCircleOutline,
  languageOutline,
  moonOutline,
  sunnyOutline,
  timeOutline,
} from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useId, useState } from 'react';
import type { Hymn } from '../../models/hymn';
import { paletteVars } from '../../theme/palette';
import { _AboutAppModal } from '../../widgets/AboutAppModal';
import { LogoDisc } from '../../widgets/LogoDisc';
import {
  backupOutline,
  backupRestore,
  hashTag,
  musicLibraryOutline,
} from '../../widgets/drawerGlyphs';
import { useVersionName, versionLine } from '../../widgets/packageVersion';
import { useScreenStep } from '../../scheduling';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import { giveFocusBack, handOverFocus, openerOf } from '../../keyboard/focusReturn';
import './AppDrawer.css';

export interface AppDrawerProps {
  isDarkMode: boolean;
  bookmarkCount: number;
  allHymns: readonly Hymn[];
  onShowAllHymns: () => void;
  onShowSavedHymns: () => void;
  onShowRecentHymns: () => void;
  /** Given when the catalogue holds translations: the entry that opens the language choice. */
  onChooseHymnalLanguage?: () => void;
  onBackUpBookmarks: () => void;
  onRestoreBookmarks: () => void;
  onQuickJump: () => void;
  onStartTour: () => void;
  onToggleTheme: () => void;
  /** The page the drawer slides over. */
  children: ReactNode;
}

interface DrawerTileOptions {
  selected?: boolean;
  trailing?: string;
  /** What a screen reader hears after the pill's number (the bare number says too little). */
  trailingName?: string;
}

/** One entry: glyph, label and an optional gold pill; the current entry is gold on gold-brown. */
function _buildDrawerTile(
  icon: string,
  onTap: (event: MouseEvent<HTMLElement>) => void,
  iconColor: string,
  textColor: string,
  label: string,
  { selected = false, trailing, trailingName }: DrawerTileOptions = {},
) {
  return (
    <button
      type="button"
      className={`sv-drawer__tile ion-activatable${selected ? ' sv-drawer__tile--selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      // The spoken name holds the visible text as it reads, so voice control finds the entry
      // by what the member sees.
      aria-label={
        trailing === undefined || trailingName === undefined
          ? undefined
          : `${label} ${trailing} ${trailingName}`
      }
      onClick={onTap}
    >
      <Glyph
        className="sv-drawer__glyph"
        icon={icon}
        style={selected ? undefined : { color: iconColor }}
      />
      <span className="sv-drawer__label" style={selected ? undefined : { color: textColor }}>
        {label}
      </span>
      {/* The text reads "Saved Hymns 2", as the name begins, not "Saved Hymns2". */}
      {trailing !== undefined && ' '}
      {trailing !== undefined && <span className="sv-drawer__pill">{trailing}</span>}
      <Ripple />
    </button>
  );
}

/**
 * The list screen's side drawer, sliding in over `children` from the start edge (also by an
 * edge swipe). It shows what it is given and reports every choice through its callbacks.
 */
export function AppDrawer({
  isDarkMode,
  bookmarkCount,
  allHymns,
  onShowAllHymns,
  onShowSavedHymns,
  onShowRecentHymns,
  onChooseHymnalLanguage,
  onBackUpBookmarks,
  onRestoreBookmarks,
  onQuickJump,
  onStartTour,
  onToggleTheme,
  children,
}: AppDrawerProps) {
  const contentId = useId();
  const [isAboutOpen, setAboutOpen] = useState(false);
  // The drawer's content exists only while it is open or on its way in or out.
  const [isMenuShown, setMenuShown] = useState(false);
  // The edge swipe belongs to this page only while it is the one showing.
  const [isPageShown, setPageShown] = useState(true);
  useIonViewWillEnter(() => setPageShown(true));
  useIonViewWillLeave(() => setPageShown(false));
  const isMenuBuilt = useScreenStep('drawer');
  const isAboutBuilt = useScreenStep('aboutDialog');
  // Every rebuild with new values asks the platform for the version again.
  const versionName = useVersionName(`${isDarkMode}:${bookmarkCount}:${allHymns.length}`);

  const _showAboutDialog = () => setAboutOpen(true);
  // The drawer closes first; the action starts at once, while it slides out.
  const closeThen = (action: () => void) => (event: MouseEvent<HTMLElement>) => {
    const drawer = event.currentTarget.closest('ion-menu');
    // The entry goes with the drawer: whatever the action opens gives the focus back to what
    // opened the drawer.
    if (drawer) handOverFocus(openerOf(drawer));
    void drawer?.close();
    action();
  };

  const muted = 'var(--sv-muted)';
  const text = 'var(--sv-text)';

  return (
    <>
      {isMenuBuilt && (
        <IonMenu
          contentId={contentId}
          side="start"
          type="overlay"
          swipeGesture={isPageShown}
          className="sv-drawer"
          style={paletteVars(isDarkMode)}
          onIonWillOpen={() => setMenuShown(true)}
          // A keyboard or screen reader starts at the drawer's first control.
          onIonDidOpen={(event) =>
            (event.target as HTMLElement)
              .querySelector<HTMLElement>('.sv-drawer__header')
              ?.focus({ preventScroll: true })
          }
          onIonDidClose={(event) => {
            setMenuShown(false);
            const drawer = event.target as Element;
            giveFocusBack(openerOf(drawer), drawer);
          }}
        >
          {isMenuShown && (
            <div className="sv-drawer__safe" onKeyDown={stopTabAtEnds}>
              <button type="button" className="sv-drawer__header" onClick={_showAboutDialog}>
                <LogoDisc size={48} inset={6} ringOpacity={0.5} fallbackSize={24} />
                <span className="sv-drawer__titles">
                  <span className="sv-drawer__name">Calvenor</span>
                  <span className="sv-drawer__version">
                    {versionName === null ? 'Loading version...' : versionLine(versionName)}
                  </span>
                </span>
              </button>
              <nav className="sv-drawer__list" aria-label="Main">
                {_buildDrawerTile(
                  musicLibraryOutline,
                  closeThen(onShowAllHymns),
                  muted,
                  text,
                  'All Hymns',
                  { selected: true },
                )}
                {_buildDrawerTile(
                  bookmarkOutline,
                  closeThen(onShowSavedHymns),
                  muted,
                  text,
                  'Saved Hymns',
                  { trailing: String(bookmarkCount), trailingName: 'saved' },
                )}
                {_buildDrawerTile(
                  timeOutline,
                  closeThen(onShowRecentHymns),
                  muted,
                  text,
                  'Recent Hymns',
                )}
                {onChooseHymnalLanguage &&
                  _buildDrawerTile(
                    languageOutline,
                    closeThen(onChooseHymnalLanguage),
                    muted,
                    text,
                    'Hymnal Language',
                  )}
                {_buildDrawerTile(
                  backupOutline,
                  closeThen(onBackUpBookmarks),
                  muted,
                  text,
                  'Back Up Bookmarks',
                )}
                {_buildDrawerTile(
                  backupRestore,
                  closeThen(onRestoreBookmarks),
                  muted,
                  text,
                  'Restore Bookmarks',
                )}
                {_buildDrawerTile(hashTag, closeThen(onQuickJump), muted, text, 'Quick Jump Pad')}
                <div className="sv-drawer__rule" role="separator" />
                {_buildDrawerTile(
                  compassOutline,
                  closeThen(onStartTour),
                  muted,
                  text,
                  'Take App Tour',
                )}
                {_buildDrawerTile(
                  isDarkMode ? sunnyOutline : moonOutline,
                  onToggleTheme,
                  muted,
                  text,
                  isDarkMode ? 'Light Mode' : 'Dark Mode',
                )}
              </nav>
              <div className="sv-drawer__footer">
                {_buildDrawerTile(
                  informationCircleOutline,
                  closeThen(_showAboutDialog),
                  muted,
                  text,
                  'About App',
                )}
              </div>
            </div>
          )}
          {isAboutBuilt && (
            <_AboutAppModal
              isOpen={isAboutOpen}
              isDarkMode={isDarkMode}
              onClosed={() => setAboutOpen(false)}
            />
          )}
        </IonMenu>
      )}
      {/* Transparent to layout: only a handle the drawer uses to hide the page from readers. */}
      <div id={contentId} className="sv-drawer__content">
        {children}
      </div>
    </>
  );
}
