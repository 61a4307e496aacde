import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { HYMN_LIST_PATH, pathOfHash } from './addresses';
import { requestAddress } from './addressRequests';
import { RECENT_HYMNS_PATH, SAVED_HYMNS_PATH } from './navigation';
import { HymnListRoute, RecentHymnsRoute, SavedHymnsRoute, UnknownRoute } from './routes';
import { HymnListStoreContext } from './screens/hymnList/hymnListContext';
import { HymnListStore } from './screens/hymnList/hymnListStore';
import { PresentLayer } from './screens/present/PresentLayer';
import { SplashScreen } from './screens/splash/SplashScreen';
import { AddressOpener } from './widgets/AddressOpener';
import { HymnLayer, PageStackUnderHymns } from './widgets/HymnLayer';
import { NewVersionMessageBar } from './widgets/NewVersionMessageBar';
import { RouterKeeper } from './widgets/RouterKeeper';
import { OverlayHost } from './widgets/OverlayHost';
import { ScreenErrorBoundary } from './widgets/ScreenErrorBoundary';
import { ScreenFault } from './widgets/ScreenFault';
import { StorageMessageBar } from './widgets/StorageMessageBar';
import './MyApp.css';

/** The root: the splash screen, then the page stack with the hymn list at its bottom. */
export function MyApp() {
  const [store] = useState(() => new HymnListStore());
  const [splashDone, setSplashDone] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  // The church's coming service is asked for while the splash shows, so that its card is
  // there when the list first shows rather than coming later and pushing the rows down.
  useEffect(() => {
    void store.upcoming.refresh();
  }, [store]);

  useEffect(() => {
    // Back on the list, with nothing left to close or pop, leaves the app.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (p: number, h: () => void) => void }>)
        .detail;
      // The page stack's own handler runs first and goes back; this one only leaves the app
      // when the press came while the list, the bottom of the stack, was showing.
      const atList = window.location.hash === '' || window.location.hash === '#/';
      detail.register(-1, () => {
        if (atList && Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const finishSplash = () => {
    // The address the app was started on (a reload, a new tab, a link) opens over the list.
    const startPath = pathOfHash(window.location.hash);
    if (startPath !== HYMN_LIST_PATH) requestAddress(startPath);
    // The list replaces the splash: start the page stack afresh at the list.
    window.history.replaceState(window.history.state, '', '#/');
    // Built in a render that gives the browser its turn between components, so the splash's
    // last frames and the hand-over never stop a slow phone for long.
    startTransition(() => setSplashDone(true));
  };

  return (
    <IonApp>
      {splashDone ? (
        <HymnListStoreContext.Provider value={store}>
          <IonReactHashRouter>
            <div className="sv-fade-in" ref={pages}>
              <PageStackUnderHymns>
                <IonRouterOutlet>
                  <Route path="/" element={<HymnListRoute />} />
                  {/* Matched with a tail, as a pattern: the page stack keeps a page with a plain
                      path mounted (inputs and all) after it is popped, and unmounts this one. */}
                  <Route path={`${SAVED_HYMNS_PATH}/*`} element={<SavedHymnsRoute />} />
                  <Route path={`${RECENT_HYMNS_PATH}/*`} element={<RecentHymnsRoute />} />
                  {/* The reading screen's addresses are the layer's; the stack never sees them. */}
                  <Route path="*" element={<UnknownRoute />} />
                </IonRouterOutlet>
              </PageStackUnderHymns>
              <HymnLayer stack={pages} />
            </div>
            {/* The presentation (`#/present/<number>`) covers the pages, the reading screen
                it was opened from kept as it is under it; the stack never sees its address. */}
            <PresentLayer under={pages} />
            <RouterKeeper />
            <AddressOpener store={store} />
          </IonReactHashRouter>
          <StorageMessageBar store={store} />
          <NewVersionMessageBar />
        </HymnListStoreContext.Provider>
      ) : (
        <ScreenErrorBoundary
          screenName="splash"
          fallback={(retry) => (
            <ScreenFault
              isDarkMode
              text="The hymnal could not be started."
              actionLabel="Try again"
              onAction={retry}
            />
          )}
        >
          <SplashScreen onFinished={finishSplash} />
        </ScreenErrorBoundary>
      )}
      <OverlayHost />
    </IonApp>
  );
}
