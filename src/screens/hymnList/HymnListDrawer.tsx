import { type ReactNode, useMemo, useState } from 'react';
import { openRecentHymns, openSavedHymns } from '../../navigation';
import { AppDrawer } from './AppDrawer';
import { useScreenStep } from '../../scheduling';
import type { HymnListFrame } from './hymnListContext';
import type { HymnListStore } from './hymnListStore';
import { QuickJumpDialog } from './QuickJumpDialog';
import { HymnalLanguageDialog } from './HymnalLanguageDialog';
import { translationCounts } from './hymnalLanguages';

interface HymnListDrawerProps {
  store: HymnListStore;
  state: HymnListFrame;
  /** The list screen's page, which the drawer slides over. */
  children: ReactNode;
}

/** The list screen's side drawer and the quick jump dialog it leads to, fed from the store. */
export function HymnListDrawer({ store, state, children }: HymnListDrawerProps) {
  const isDialogBuilt = useScreenStep('quickJumpDialog');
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
        <QuickJumpDialog
          isOpen={state.isQuickJumpOpen}
          isDarkMode={state._isDarkMode}
          onJump={store.quickJump}
          onClosed={store.closeQuickJumpDialog}
        />
      )}
      {isDialogBuilt && (
        <HymnalLanguageDialog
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
