import { type ReactNode, useMemo, useState } from 'react';
import { openRecentHymns, openSavedHymns } from '../../shell/navigation';
import { AppDrawer } from './AppDrawer';
import { lazyPart } from '../../shell/lazyPart';
import { usePageWillLeave } from '../../shell/pageLife';
import { useScreenStep } from '../../shell/scheduling';
import type { HymnListFrame } from './hymnListContext';
import type { HymnListStore } from './hymnListStore';
import { translationCounts } from './hymnalLanguages';

interface HymnListDrawerProps {
  store: HymnListStore;
  state: HymnListFrame;
  /** The list screen's page, which the drawer slides over. */
  children: ReactNode;
}

/** The quick jump dialog, opened from the drawer only: in a file of its own. */
const QuickJump = lazyPart('quick jump dialog', () =>
  import('./QuickJumpDialog').then((m) => m.QuickJumpDialog),
);

/** The hymnal language dialog, opened from the drawer only: in a file of its own. */
const HymnalLanguage = lazyPart('hymnal language dialog', () =>
  import('./HymnalLanguageDialog').then((m) => m.HymnalLanguageDialog),
);

/** The list screen's side drawer and the dialogs it leads to, fed from the store. */
export function HymnListDrawer({ store, state, children }: HymnListDrawerProps) {
  const isDialogBuilt = useScreenStep('quickJumpDialog');
  // Not left open under a page opened over the list.
  usePageWillLeave(store.closeQuickJumpDialog);
  const [isLanguageOpen, setLanguageOpen] = useState(false);
  const languages = useMemo(
    () =>
      Array.from(translationCounts(state._allHymns), ([language, hymns]) => ({ language, hymns })),
    [state._allHymns],
  );
  return (
    <>
      <AppDrawer
        isDarkMode={state._isDarkMode}
        bookmarkCount={store._bookmarkedNumbers.size}
        allHymns={state._allHymns}
        onShowAllHymns={() => store.showAll()}
        onShowSavedHymns={openSavedHymns}
        onShowRecentHymns={openRecentHymns}
        onChooseHymnalLanguage={languages.length > 0 ? () => setLanguageOpen(true) : undefined}
        onBackUpBookmarks={() => void store._backUpBookmarks()}
        onRestoreBookmarks={() => void store._restoreBookmarks()}
        onQuickJump={store._showQuickJumpDialog}
        onStartTour={store._showFirstTimeTour}
        onToggleTheme={store._toggleTheme}
      >
        {children}
      </AppDrawer>
      {isDialogBuilt && (
        <QuickJump.Part
          isOpen={state.isQuickJumpOpen}
          isDarkMode={state._isDarkMode}
          onJump={store.quickJump}
          onClosed={store.closeQuickJumpDialog}
        />
      )}
      {isDialogBuilt && (
        <HymnalLanguage.Part
          isOpen={isLanguageOpen}
          isDarkMode={state._isDarkMode}
          options={languages}
          current={state._hymnalLanguage}
          onClosed={(language) => {
            setLanguageOpen(false);
            if (language !== undefined) store.setHymnalLanguage(language);
          }}
        />
      )}
    </>
  );
}
