import { useIonRouter } from '@ionic/react';
import { memo, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import type { Hymn } from './models/hymn';
import { HYMN_DETAIL_PATH, pageInputsFor, pushPage, replacePage } from './navigation';
import {
  HymnDetailScreen,
  type HymnDetailScreenProps,
} from './screens/hymnDetail/HymnDetailScreen';
import { useHymnListStore } from './screens/hymnList/hymnListContext';
import { HymnListScreen } from './screens/hymnList/HymnListScreen';
import { useNextInService } from './screens/hymnList/useNextInService';
import {
  SavedHymnsScreen,
  type SavedHymnsScreenProps,
} from './screens/savedHymns/SavedHymnsScreen';
import {
  RecentHymnsScreen,
  type RecentHymnsScreenProps,
} from './screens/recentHymns/RecentHymnsScreen';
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

/** What an opener files for the reading screen. */
export interface HymnDetailInputs extends Omit<HymnDetailScreenProps, 'next'> {
  /** The hymn's place in the coming service, when it was opened from the service card. */
  serviceAt?: number;
}

/** The reading screen, with the inputs its opener filed for it. */
export function HymnDetailRoute() {
  const inputs = pageInputsFor<HymnDetailInputs>(useParams().key);
  if (!inputs) return <Navigate to="/" replace />;
  return <HymnDetailPage inputs={inputs} />;
}

function HymnDetailPage({ inputs }: { inputs: HymnDetailInputs }) {
  const { hymn, isDarkMode, serviceAt } = inputs;
  const store = useHymnListStore();
  const router = useIonRouter();
  // Every hymn shown goes to the front of the recent list, however it was opened.
  useEffect(() => store.recent.record(hymn.number), [store, hymn.number]);
  const next = useNextInService(store, hymn.number, serviceAt, (nextHymn: Hymn, at: number) =>
    replacePage<HymnDetailInputs>(router, HYMN_DETAIL_PATH, {
      hymn: nextHymn,
      isDarkMode,
      serviceAt: at,
    }),
  );
  return (
    <PushedPage
      screenName="hymn"
      text={`Hymn ${hymn.number} could not be shown.`}
      isDarkMode={isDarkMode}
    >
      <HymnDetailScreen hymn={hymn} isDarkMode={isDarkMode} next={next} />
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

/** What the drawer files for the recent hymns screen. */
export type RecentHymnsInputs = Omit<RecentHymnsScreenProps, 'recent' | 'onOpen'>;

/** The recent hymns, from the list screen's store; a row opens its hymn as any row does. */
export function RecentHymnsRoute() {
  const inputs = pageInputsFor<RecentHymnsInputs>(useParams().key);
  const store = useHymnListStore();
  const router = useIonRouter();
  if (!inputs) return <Navigate to="/" replace />;
  return (
    <PushedPage
      screenName="recent hymns"
      text="The recent hymns could not be shown."
      isDarkMode={inputs.isDarkMode}
    >
      <RecentHymnsScreen
        {...inputs}
        recent={store.recent}
        onOpen={(hymn) =>
          pushPage<HymnDetailInputs>(router, HYMN_DETAIL_PATH, {
            hymn,
            isDarkMode: inputs.isDarkMode,
          })
        }
      />
    </PushedPage>
  );
}
