import type { ReactNode } from 'react';
import { openRecentHymns, openSavedHymns } from '../../navigation';
import { AppDrawer } from './AppDrawer';
import { useScreenStep } from '../../scheduling';
import type { HymnListFrame } from './hymnListContext';
import type { HymnListStore } from './hymnListStore';
import { QuickJumpDialog } from './QuickJumpDialog';

interface HymnListDrawerProps {
  store: HymnListStore;
  state: HymnListFrame;
  /** The list screen's page, which the drawer slides over. */
  children: ReactNode;
}

/** The list screen's side drawer and the quick jump dialog it leads to, fed from the store. */
export function HymnListDrawer({ store, state, children }: HymnListDrawerProps) {
  const isDialogBuilt = useScreenStep('quickJumpDialog');
  return (
    <>
      <AppDrawer
        isDarkMode={state._isDarkMode}
        bookmarkCount={store._bookmarkedNumbers.size}
        allHymns={state._allHymns}
        onShowAllHymns={() => store.showAll()}
        onShowSavedHymns={openSavedHymns}
        onShowRecentHymns={openRecentHymns}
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
    </>
  );
}
