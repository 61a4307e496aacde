import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { Hymn } from '../../models/hymn';
import { openHymn as openHymnPage, openServiceHymn } from '../../shell/navigation';
import { lazyPart } from '../../shell/lazyPart';
import { debugLog, errorText } from '../../platform/debugLog';
import { Page } from '../../shell/Page';
import { usePageWillEnter, usePageWillLeave } from '../../shell/pageLife';
import { showSystemBarsFor } from '../../platform/systemBars';
import { useUpdateCheckAfterFirstFrame } from '../../widgets/useUpdateCheck';
import { paletteVars } from '../../theme/palette';
import { GoldSpinner } from '../../widgets/GoldSpinner';
import { afterNextPaint, afterScreenStep, whenIdle } from '../../shell/scheduling';
import { HymnListDrawer } from './HymnListDrawer';
import { HymnListBody } from './HymnListBody';
import { useHymnListFrame, useHymnListStore } from './hymnListContext';
import { hymnListTourSteps } from './hymnListTour';
import { useHymnListKeys } from './useHymnListKeys';
import { noteOpener } from '../../keyboard/focusReturn';
import './HymnListScreen.css';

/**
 * Whether the loading frame still shows. The loaded list takes its place in a render that
 * gives the browser its turn between components, so a slow phone keeps drawing while the
 * whole screen is built; only putting it on the page is done at once.
 */
function useLoadingFrame(isLoading: boolean): boolean {
  const [shown, setShown] = useState(isLoading);
  useEffect(() => {
    if (shown !== isLoading) startTransition(() => setShown(isLoading));
  }, [isLoading, shown]);
  return shown;
}

/** The guided tour, shown on a first start only: in a file of its own. */
const Tour = lazyPart('guided tour', () =>
  import('../../widgets/AppTourOverlay').then((m) => m.AppTourOverlay),
);

/** The longest the reading screen's warm-up waits for an idle moment after the list is built. */
const READER_WARM_UP_WAIT_MS = 3000;
// Later than the reading screen's, which is the screen opened most.
const SAVED_WARM_UP_WAIT_MS = 4000;

/** The main screen: the catalogue, searched, filtered by category and sorted. */
export function HymnListScreen() {
  const store = useHymnListStore();
  const state = useHymnListFrame(store);
  const _pageFrameKey = useRef<HTMLDivElement>(null);
  // Elements the guided tour finds and frames.
  const _menuButtonKey = useRef<HTMLButtonElement>(null);
  const _searchButtonKey = useRef<HTMLButtonElement>(null);
  const _categoryChipsKey = useRef<HTMLDivElement>(null);
  const _sortControlKey = useRef<HTMLButtonElement>(null);

  // The load starts in a task of its own, so the page's first frame (the loading indicator)
  // and the list it brings are built apart rather than in one long block.
  useEffect(() => {
    const start = setTimeout(() => void store._loadPreferencesAndData(), 0);
    return () => clearTimeout(start);
  }, [store]);
  useUpdateCheckAfterFirstFrame(store.whenTourDone);
  const isLoading = useLoadingFrame(state._isLoading);
  // The system bars follow the theme once the list shows; its loading frame is always dark.
  const barsDark = isLoading || state._isDarkMode;
  useEffect(() => showSystemBarsFor(barsDark), [barsDark]);
  useHymnListKeys(store, _pageFrameKey);
  // Whether the list is the page showing, not covered by one opened over it.
  const [isOnTop, setOnTop] = useState(true);
  usePageWillEnter(() => setOnTop(true));
  usePageWillLeave(() => setOnTop(false));

  useEffect(() => {
    if (isLoading || !state.tourPendingAfterLoad) return;
    return afterScreenStep('tour', () => store._showFirstTimeTour());
  }, [store, isLoading, state.tourPendingAfterLoad]);

  // Once the list's own parts are built and the phone is idle, the reading screen is built once
  // out of sight, so the first hymn opened does not pay for a first build in its tap.
  useEffect(() => {
    if (isLoading) return;
    let isCancelled = false;
    const cancelStep = afterScreenStep('quickJumpDialog', () =>
      whenIdle(() => {
        const [hymn] = store.getState()._allHymns;
        if (isCancelled || !hymn) return;
        // The reading screen's code is a file of its own, fetched here if not yet at hand.
        import('../hymnDetail/readerWarmUp')
          .then(({ warmReadingScreen }) => {
            if (!isCancelled) warmReadingScreen(hymn, store.getState()._isDarkMode);
          })
          .catch((error: unknown) =>
            debugLog(`Reading screen warm-up failed: ${errorText(error)}`),
          );
      }, READER_WARM_UP_WAIT_MS),
    );
    return () => {
      isCancelled = true;
      cancelStep();
    };
  }, [store, isLoading]);

  // Then the saved hymns screen, the drawer's heaviest page, the same way.
  useEffect(() => {
    if (isLoading) return;
    let isCancelled = false;
    const cancelStep = afterScreenStep('quickJumpDialog', () =>
      whenIdle(() => {
        if (isCancelled) return;
        import('../savedHymns/savedWarmUp')
          .then(({ warmSavedScreen }) => {
            if (!isCancelled) warmSavedScreen(store);
          })
          .catch((error: unknown) =>
            debugLog(`Saved hymns screen warm-up failed: ${errorText(error)}`),
          );
      }, SAVED_WARM_UP_WAIT_MS),
    );
    return () => {
      isCancelled = true;
      cancelStep();
    };
  }, [store, isLoading]);

  const openHymn = useCallback(
    (hymn: Hymn) => openHymnPage(hymn, store.getState()._allHymns),
    [store],
  );
  const openFromService = useCallback(
    (hymn: Hymn, at: number) => openServiceHymn(hymn.number, at),
    [],
  );

  // The side drawer hangs on the page frame. It is built a frame after the list: a tap on the
  // menu button before then opens it once it is there.
  const openDrawer = useCallback(() => {
    const open = () => {
      const frame = _pageFrameKey.current;
      const drawer = frame?.querySelector('ion-menu');
      if (!drawer) {
        if (frame) afterNextPaint(open);
        return;
      }
      // Noted before the drawer opens, which takes the focus away from the button.
      noteOpener(drawer);
      void drawer.open();
    };
    open();
  }, []);

  if (isLoading) {
    // The loading frame is always dark, whatever theme is stored.
    return (
      <Page>
        <div ref={_pageFrameKey} className="sv-list sv-list--loading" style={paletteVars(true)}>
          <HymnListDrawer store={store} state={state}>
            <GoldSpinner />
          </HymnListDrawer>
        </div>
      </Page>
    );
  }

  return (
    <Page>
      <div ref={_pageFrameKey} className="sv-list sv-themed" style={paletteVars(state._isDarkMode)}>
        <HymnListDrawer store={store} state={state}>
          <HymnListBody
            store={store}
            onOpen={openHymn}
            onOpenFromService={openFromService}
            onMenuTap={openDrawer}
            menuButtonKey={_menuButtonKey}
            searchButtonKey={_searchButtonKey}
            categoryChipsKey={_categoryChipsKey}
            sortControlKey={_sortControlKey}
          />
        </HymnListDrawer>
        {state._showTour && (
          <Tour.Part
            // The steps only carry the refs; the overlay reads them after the render.
            // eslint-disable-next-line react-hooks/refs
            steps={hymnListTourSteps({
              _menuButtonKey,
              _searchButtonKey,
              _categoryChipsKey,
              _sortControlKey,
            })}
            onFinish={store._finishTour}
            isOnTop={isOnTop}
          />
        )}
      </div>
    </Page>
  );
}
