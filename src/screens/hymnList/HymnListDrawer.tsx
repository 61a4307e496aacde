import type { ReactNode } from 'react';
import { openRecentHymns, openSavedHymns } from '../../shell/navigation';
import { AppDrawer } from './AppDrawer';
import { lazyPart } from '../../shell/lazyPart';
import { usePageWillLeave } from '../../shell/pageLife';
import { useScreenStep } from '../../shell/scheduling';
import type { HymnListFrame } from './hymnListContext';
import type { HymnListStore } from './hymnListStore';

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

/** The list screen's side drawer and the quick jump dialog it leads to, fed from the store. */
export function HymnListDrawer({ store, state, children }: HymnListDrawerProps) {
  const isDialogBuilt = useScreenStep('quickJumpDialog');
  // Not left open under a page opened over the list.
  usePageWillLeave(store.closeQuickJumpDialog);
  return (
    <>
      <AppDrawer
        isDarkMode={state._isDarkMode}
        bookmarkCount={store._bookmarkedNumbers.size}
        allHymns={state._allHymns}
        onShowAllHymns={() => store.showAll()}
        onShowSavedHymns={openSavedHymns}
        onShowRecentHymns={openRecentHymns}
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
    </>
  );
}
