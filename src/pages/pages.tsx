import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type Address,
  copyFromSearch,
  findHymnByNumber,
  hymnNumberFromText,
  isFollowerSearch,
  languageFromSearch,
  missingAddressText,
  PRESENT_PATH,
  servicePlaceFromSearch,
} from '../shell/addresses';
import { showListNotice } from '../shell/addressRequests';
import type { Hymn } from '../models/hymn';
import type { ReaderOpening } from '../screens/hymnDetail/hymnDetailStore';
import {
  followerUrl,
  goBack,
  openHymn,
  replaceWithList,
  replaceWithServiceHymn,
} from '../shell/navigation';
import { Page } from '../shell/Page';
import type { PageProps, PageTable } from '../shell/PageStack';
import { usePageBelow } from '../shell/pageLife';
import { endPresentation } from '../screens/present/returnPlace';
import { useHymnListStore } from '../screens/hymnList/hymnListContext';
import type { HymnListStore } from '../screens/hymnList/hymnListStore';
import { HymnListScreen } from '../screens/hymnList/HymnListScreen';
import { useNextInService } from '../screens/hymnList/useNextInService';
import type { SavedHymnsScreenProps } from '../screens/savedHymns/SavedHymnsScreen';
import { lazyPart, preloadLazyParts } from '../shell/lazyPart';
import { whenIdle } from '../shell/scheduling';
import { paletteVars } from '../theme/palette';
import { GoldSpinner } from '../widgets/GoldSpinner';
import { ScreenErrorBoundary } from '../widgets/ScreenErrorBoundary';
import { ScreenFault } from '../widgets/ScreenFault';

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
  // One page down, as the back arrow goes; named for the list when that is where it leads.
  const backLabel = usePageBelow() === '/' ? 'Back to the hymn list' : 'Back';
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
 * The other screens, each in a file of its own. They and the list's own later parts (the
 * tour, the dialogs) are fetched in idle time once the list shows its hymns, and kept by the
 * offline worker, so that a tap finds them at hand.
 */
const ReadingScreen = lazyPart(
  'reading screen',
  () => import('../screens/hymnDetail/HymnDetailScreen').then((m) => m.HymnDetailScreen),
  LoadingPage,
);
const SavedScreen = lazyPart(
  'saved hymns screen',
  () => import('../screens/savedHymns/SavedHymnsScreen').then((m) => m.SavedHymnsScreen),
  LoadingPage,
);
const RecentScreen = lazyPart(
  'recent hymns screen',
  () => import('../screens/recentHymns/RecentHymnsScreen').then((m) => m.RecentHymnsScreen),
  LoadingPage,
);
const PresentingScreen = lazyPart(
  'presentation',
  () => import('../screens/present/PresentScreen').then((m) => m.PresentScreen),
  LoadingPage,
);
const FollowingScreen = lazyPart(
  'presentation window',
  () => import('../screens/present/FollowScreen').then((m) => m.FollowScreen),
  LoadingPage,
);
// Long enough for the list's own deferred parts to be built first.
const PRELOAD_WAIT_MS = 3000;

/** The hymn list; should it fail, it can be shown afresh, since its store outlives it. */
const HymnListRoute = memo(function HymnListRoute() {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  useEffect(() => {
    if (loaded) whenIdle(preloadLazyParts, PRELOAD_WAIT_MS);
  }, [loaded]);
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
    <Page>
      <div className="sv-list sv-list--loading" style={paletteVars(true)}>
        <GoldSpinner />
      </div>
    </Page>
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
  return <Page />;
}

/** Whether the hymn list's catalogue has been read. */
function useCatalogueLoaded(store: HymnListStore): boolean {
  return useSyncExternalStore(store.subscribe, () => !store.getState()._isLoading);
}

/**
 * The hymn a page's address names (`/<page>/<number>?copy=&service=&lang=`): the first in
 * catalogue order that holds the number, and the address's query, taken when the page opens,
 * since the address moves on while the page stays open.
 */
function useAddressedHymn(params: PageProps['params'], search: string) {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
  const hymnNumber = hymnNumberFromText(params.number);
  const [serviceAt] = useState(() => servicePlaceFromSearch(search));
  const [copy] = useState(() => copyFromSearch(search));
  const [language] = useState(() => languageFromSearch(search));
  const allHymns = useSyncExternalStore(store.subscribe, () => store.getState()._allHymns);
  const hymn = useMemo(
    () => (hymnNumber === null ? undefined : findHymnByNumber(allHymns, hymnNumber, copy)),
    [allHymns, hymnNumber, copy],
  );
  return { store, loaded, hymnNumber, serviceAt, copy, language, hymn };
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
      <ReadingScreen.Part hymn={hymn} isDarkMode={isDarkMode} next={next} opening={opening} />
    </PushedPage>
  );
}

/** `#/hymn/<number>`: the first hymn in catalogue order that holds the number. */
function HymnDetailRoute({ params, search }: PageProps) {
  const { store, loaded, hymnNumber, serviceAt, copy, language, hymn } = useAddressedHymn(
    params,
    search,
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
      <SavedScreen.Part
        allHymns={inputs.allHymns}
        bookmarkedNumbers={inputs.bookmarkedNumbers}
        isDarkMode={inputs.isDarkMode}
        onToggleBookmark={inputs.onToggleBookmark}
      />
    </PushedPage>
  );
}

/** `#/saved`. */
function SavedHymnsRoute() {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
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
      <RecentScreen.Part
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

/** `#/recent`. */
function RecentHymnsRoute() {
  const store = useHymnListStore();
  const loaded = useCatalogueLoaded(store);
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
  address,
}: {
  hymn: Hymn;
  store: HymnListStore;
  serviceAt: number | undefined;
  /** The church translation the reading screen showed; side by side as the member last chose. */
  language: string | null;
  /** The router path the presentation was opened at. */
  address: string;
}) {
  const [choice] = useState(() => ({ language, sideBySide: store.getState()._sideBySide }));
  const [shown, setShown] = useState({ hymn, at: serviceAt });
  const next = useNextInService(store, shown.hymn.number, shown.at, (nextHymn, at) =>
    setShown({ hymn: nextHymn, at }),
  );
  const [followUrl] = useState(() => followerUrl(address));
  // Back on the page it was opened from, the focus is where it was (the Present button), and
  // the reading screen there goes to the stanza shown last.
  const [opener] = useState(() => document.activeElement);
  // The presentation goes at once, with no transition: it hears its end as it is taken away,
  // and the page under it is told once the stack's change is done and it shows again.
  useLayoutEffect(
    () => () => {
      queueMicrotask(() => {
        endPresentation();
        if (opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
      });
    },
    [opener],
  );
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
      <PresentingScreen.Part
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
 * the slides of a presentation under way.
 */
function PresentRoute({ params, search }: PageProps) {
  const { store, loaded, hymnNumber, serviceAt, copy, language, hymn } = useAddressedHymn(
    params,
    search,
  );
  const [isFollower] = useState(() => isFollowerSearch(search));
  if (hymnNumber === null) return <MissingPage address={{ kind: 'unknown' }} />;
  if (isFollower) return <FollowingScreen.Part />;
  if (!loaded) return <LoadingPage />;
  if (!hymn) return <MissingPage address={{ kind: 'hymn', hymnNumber }} />;
  return (
    <PresentPage
      key={`${hymn.number}/${copy}`}
      hymn={hymn}
      store={store}
      serviceAt={serviceAt}
      language={language}
      address={`${PRESENT_PATH}/${hymnNumber}${search}`}
    />
  );
}

// ---- End of the presentation. ----

/** The page of each route in the table. */
export const PAGES: PageTable = {
  list: HymnListRoute,
  hymn: HymnDetailRoute,
  saved: SavedHymnsRoute,
  recent: RecentHymnsRoute,
  present: PresentRoute,
};
