import { useIonRouter } from '@ionic/react';
import { memo, type ReactNode, useSyncExternalStore } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { pageInputsFor } from './navigation';
import {
  HymnDetailScreen,
  type HymnDetailScreenProps,
} from './screens/hymnDetail/HymnDetailScreen';
import { useHymnListStore } from './screens/hymnList/hymnListContext';
import { HymnListScreen } from './screens/hymnList/HymnListScreen';
import {
  SavedHymnsScreen,
  type SavedHymnsScreenProps,
} from './screens/savedHymns/SavedHymnsScreen';
import { ScreenErrorBoundary } from './widgets/ScreenErrorBoundary';
import { ScreenFault } from './widgets/ScreenFault';

/** A page pushed over the list: if it fails, a message and the way back down the stack. */
function PushedPage({
  screenName,
  text,
  isDarkMode,
  children,
}: {
  screenName: string;
  text: string;
  isDarkMode: boolean;
  children: ReactNode;
}) {
  const router = useIonRouter();
  // One page down, as the back arrow goes; named for the list when that is where it leads.
  const backLabel = router.routeInfo.pushedByRoute === '/' ? 'Back to the hymn list' : 'Back';
  return (
    <ScreenErrorBoundary
      screenName={screenName}
      fallback={() => (
        <ScreenFault
          isDarkMode={isDarkMode}
          text={text}
          actionLabel={backLabel}
          onAction={() => router.goBack()}
        />
      )}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

/**
 * The hymn list; should it fail, it can be shown afresh, since its store outlives it. The page
 * stack builds its routes again at every push and pop; with no inputs, this one is passed by.
 */
export const HymnListRoute = memo(function HymnListRoute() {
  const store = useHymnListStore();
  // Only the theme, so the list's own changes (keystrokes) do not render this wrapper.
  const _isDarkMode = useSyncExternalStore(store.subscribe, () => store.getState()._isDarkMode);
  return (
    <ScreenErrorBoundary
      screenName="hymn list"
      fallback={(retry) => (
        <ScreenFault
          isDarkMode={_isDarkMode}
          text="The hymn list could not be shown."
          actionLabel="Try again"
          onAction={retry}
        />
      )}
    >
      <HymnListScreen />
    </ScreenErrorBoundary>
  );
});

/** The reading screen, with the inputs its opener filed for it. */
export function HymnDetailRoute() {
  const inputs = pageInputsFor<HymnDetailScreenProps>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return (
    <PushedPage
      screenName="hymn"
      text={`Hymn ${inputs.hymn.number} could not be shown.`}
      isDarkMode={inputs.isDarkMode}
    >
      <HymnDetailScreen hymn={inputs.hymn} isDarkMode={inputs.isDarkMode} />
    </PushedPage>
  );
}

/** The saved hymns screen, with the list screen's data and bookmark toggle. */
export function SavedHymnsRoute() {
  const inputs = pageInputsFor<SavedHymnsScreenProps>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return (
    <PushedPage
      screenName="saved hymns"
      text="The saved hymns could not be shown."
      isDarkMode={inputs.isDarkMode}
    >
      <SavedHymnsScreen
        allHymns={inputs.allHymns}
        bookmarkedNumbers={inputs.bookmarkedNumbers}
        isDarkMode={inputs.isDarkMode}
        onToggleBookmark={inputs.onToggleBookmark}
      />
    </PushedPage>
  );
}
