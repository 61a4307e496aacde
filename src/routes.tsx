import { IonPage, useIonRouter } from '@ionic/react';
import {
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useParams } from 'react-router-dom';
import {
  type Address,
  copyFromSearch,
  findHymnByNumber,
  hymnNumberFromText,
  isFollowerSearch,
  languageFromSearch,
  missingAddressText,
  servicePlaceFromSearch,
} from './addresses';
import { showListNotice } from './addressRequests';
import type { Hymn } from './models/hymn';
import {
  followerUrl,
  goBack,
  openHymn,
  replaceWithList,
  replaceWithServiceHymn,
} from './navigation';
import { HymnDetailScreen } from './screens/hymnDetail/HymnDetailScreen';
import type { ReaderOpening } from './screens/hymnDetail/hymnDetailStore';
import { useHymnListStore } from './screens/hymnList/hymnListContext';
import type { HymnListStore } from './screens/hymnList/hymnListStore';
import { HymnListScreen } from './screens/hymnList/HymnListScreen';
import { FollowScreen } from './screens/present/FollowScreen';
import { PresentScreen } from './screens/present/PresentScreen';
import { useNextInService } from './screens/hymnList/useNextInService';
import { RecentHymnsScreen } from './screens/recentHymns/RecentHymnsScreen';
import {
  SavedHymnsScreen,
  type SavedHymnsScreenProps,
} from './screens/savedHymns/SavedHymnsScreen';
import { paletteVars } from './theme/palette';
import { GoldSpinner } from './widgets/GoldSpinner';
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
  // The label follows the page below, so this reads the router as it renders; going back
  // goes through the app's navigation like every other move.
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
          onAction={goBack}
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

/** Until the catalogue is at hand (an address opened while the list still loads). */
function LoadingPage() {
  return (
    <IonPage>
      <div className="sv-list sv-list--loading" style={paletteVars(true)}>
        <GoldSpinner />
      </div>
    </IonPage>
  );
}

/**
 * An address that leads nowhere: the list takes its place, with a short message saying why.
 * The page is empty for the moment it shows, so the page stack has a page to leave.
 */
function MissingPage({ address }: { address: Address }) {
  const text = missingAddressText(address);
  // Once, though the page may be built again.
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    showListNotice(text);
    replaceWithList();
  }, [text]);
  return <IonPage />;
}

/** Whether the hymn list's catalogue has been read. */
function useCatalogueLoaded(store: HymnListStore): boolean {
  return useSyncExternalStore(store.subscribe, () => !store.getState()._isLoading);
}

/**
 * The reading screen of the hymn the address names, with the theme of the moment it opens.
 * Opened from the service card (`serviceAt`), it offers the service's next hymn.
 */
function HymnDetailPage({
  hymn,
  store,
  serviceAt,
  language,
}: {
  hymn: Hymn;
  store: HymnListStore;
  serviceAt: number | undefined;
  /** The church translation the address asks for; else the member's hymnal language. */
  language: string | null;
}) {
  // A screen that is already open keeps the theme it was opened with.
  const [isDarkMode] = useState(() => store.getState()._isDarkMode);
  const [opening] = useState<ReaderOpening>(() => {
    const { _hymnalLanguage, _sideBySide } = store.getState();
    return {
      language: language ?? (_hymnalLanguage === '' ? null : _hymnalLanguage),
      sideBySide: _sideBySide,
      onSideBySide: store.setSideBySide,
    };
  });
  // Every hymn shown goes to the front of the recent list, however it was opened.
  useEffect(() => store.recent.record(hymn.number), [store, hymn.number]);
  const next = useNextInService(store, hymn.number, serviceAt, (nextHymn, at) =>
    replaceWithServiceHymn(nextHymn.number, at),
  );
  return (
    <PushedPage
      screenName="hymn"
      text={`Hymn ${hymn.number} could not be shown.`}
      isDarkMode={isDarkMode}
    >
      <HymnDetailScreen hymn={hymn} isDarkMode={isDarkMode} next={next} opening={opening} />
    </PushedPage>
  );
}

/**
 * `#/hymn/<number>`: the first hymn in catalogue order that holds the number. `number` is the
 * address's number part, `search` its query.
 */
export function HymnDetailRoute({ number, search }: { number: string; search: string }) {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  const hymnNumber = hymnNumberFromText(number);
  // Taken when the page opens: the address moves on while the page stays open.
  const [serviceAt] = useState(() => servicePlaceFromSearch(search));
  const [copy] = useState(() => copyFromSearch(search));
  const [language] = useState(() => languageFromSearch(search));
  const allHymns = useSyncExternalStore(store.subscribe, () => store.getState()._allHymns);
  const hymn = useMemo(
    () => (hymnNumber === null ? undefined : findHymnByNumber(allHymns, hymnNumber, copy)),
    [allHymns, hymnNumber, copy],
  );
  if (hymnNumber === null) return <MissingPage address={{ kind: 'unknown' }} />;
  if (!loaded) return <LoadingPage />;
  if (!hymn) return <MissingPage address={{ kind: 'hymn', hymnNumber }} />;
  return (
    <HymnDetailPage
      key={`${hymn.number}/${copy}`}
      hymn={hymn}
      store={store}
      serviceAt={serviceAt}
      language={language}
    />
  );
}

/** The saved hymns screen, with the list screen's catalogue, bookmark set and toggle. */
function SavedHymnsPage({ store }: { store: HymnListStore }) {
  const [inputs] = useState<SavedHymnsScreenProps>(() => ({
    allHymns: store.getState()._allHymns,
    bookmarkedNumbers: store._bookmarkedNumbers,
    isDarkMode: store.getState()._isDarkMode,
    onToggleBookmark: store._toggleBookmark,
  }));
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

/** `#/saved`; anything under it is not a page. */
export function SavedHymnsRoute() {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  const tail = useParams()['*'];
  if (tail !== undefined && tail !== '') return <MissingPage address={{ kind: 'unknown' }} />;
  if (!loaded) return <LoadingPage />;
  return <SavedHymnsPage store={store} />;
}

/** Any other address. */
export function UnknownRoute() {
  return <MissingPage address={{ kind: 'unknown' }} />;
}

/** The recent hymns, with the list screen's catalogue, bookmark set and toggle. */
function RecentHymnsPage({ store }: { store: HymnListStore }) {
  const [isDarkMode] = useState(() => store.getState()._isDarkMode);
  const allHymns = useSyncExternalStore(store.subscribe, () => store.getState()._allHymns);
  return (
    <PushedPage
      screenName="recent hymns"
      text="The recent hymns could not be shown."
      isDarkMode={isDarkMode}
    >
      <RecentHymnsScreen
        allHymns={allHymns}
        bookmarkedNumbers={store._bookmarkedNumbers}
        isDarkMode={isDarkMode}
        onToggleBookmark={store._toggleBookmark}
        recent={store.recent}
        onOpen={(hymn) => openHymn(hymn, allHymns)}
      />
    </PushedPage>
  );
}

/** `#/recent`; anything under it is not a page. */
export function RecentHymnsRoute() {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  const tail = useParams()['*'];
  if (tail !== undefined && tail !== '') return <MissingPage address={{ kind: 'unknown' }} />;
  if (!loaded) return <LoadingPage />;
  return <RecentHymnsPage store={store} />;
}

// ---- The presentation. ----

/**
 * The presentation of a hymn. Past its last slide the service's next hymn follows, in the same
 * page; leaving, the reading screen shows the hymn last presented.
 */
function PresentPage({
  hymn,
  store,
  serviceAt,
  language,
}: {
  hymn: Hymn;
  store: HymnListStore;
  serviceAt: number | undefined;
  /** The church translation the reading screen showed; side by side as the member last chose. */
  language: string | null;
}) {
  const [choice] = useState(() => ({ language, sideBySide: store.getState()._sideBySide }));
  const [shown, setShown] = useState({ hymn, at: serviceAt });
  const next = useNextInService(store, shown.hymn.number, shown.at, (nextHymn, at) =>
    setShown({ hymn: nextHymn, at }),
  );
  const [followUrl] = useState(followerUrl);
  const leave = () => {
    // The reading screen under the presentation is the first hymn's.
    if (shown.hymn === hymn || shown.at === undefined) goBack();
    else replaceWithServiceHymn(shown.hymn.number, shown.at);
  };
  return (
    <PushedPage
      screenName="presentation"
      text={`Hymn ${hymn.number} could not be presented.`}
      isDarkMode
    >
      <PresentScreen
        hymn={shown.hymn}
        choice={choice}
        next={next}
        followUrl={followUrl}
        onLeave={leave}
      />
    </PushedPage>
  );
}

/**
 * `#/present/<number>`, with the reading screen's query; with `?follow`, a window that shows
 * the slides of a presentation under way. `number` is the address's number part, `search`
 * its query.
 */
export function PresentRoute({ number, search }: { number: string; search: string }) {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  const hymnNumber = hymnNumberFromText(number);
  // Taken when the page opens: the address moves on while the page stays open.
  const [serviceAt] = useState(() => servicePlaceFromSearch(search));
  const [copy] = useState(() => copyFromSearch(search));
  const [isFollower] = useState(() => isFollowerSearch(search));
  const [language] = useState(() => languageFromSearch(search));
  const allHymns = useSyncExternalStore(store.subscribe, () => store.getState()._allHymns);
  const hymn = useMemo(
    () => (hymnNumber === null ? undefined : findHymnByNumber(allHymns, hymnNumber, copy)),
    [allHymns, hymnNumber, copy],
  );
  if (hymnNumber === null) return <MissingPage address={{ kind: 'unknown' }} />;
  if (isFollower) return <FollowScreen />;
  if (!loaded) return <LoadingPage />;
  if (!hymn) return <MissingPage address={{ kind: 'hymn', hymnNumber }} />;
  return (
    <PresentPage
      key={`${hymn.number}/${copy}`}
      hymn={hymn}
      store={store}
      serviceAt={serviceAt}
      language={language}
    />
  );
}

// ---- End of the presentation. ----
