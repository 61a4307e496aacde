import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { HashRouter } from 'react-router-dom';
import { HYMN_LIST_PATH, pathOfHash } from './shell/addresses';
import { requestAddress } from './shell/addressRequests';
import { PAGES, UnknownRoute } from './pages/pages';
import { HymnListStoreContext } from './screens/hymnList/hymnListContext';
import { HymnListStore } from './screens/hymnList/hymnListStore';
import { SplashScreen } from './screens/splash/SplashScreen';
import { AddressOpener } from './shell/AddressOpener';
import { AppThemeContext } from './shell/appTheme';
import { PageStack } from './shell/PageStack';
import { NewVersionMessageBar } from './widgets/NewVersionMessageBar';
import { OverlayHost } from './widgets/OverlayHost';
import { ScreenErrorBoundary } from './widgets/ScreenErrorBoundary';
import { ScreenFault } from './widgets/ScreenFault';
import { StorageMessageBar } from './shell/StorageMessageBar';
import './MyApp.css';

/** The root: the splash screen, then the page stack with the hymn list at its bottom. */
export function MyApp() {
  const [store] = useState(() => new HymnListStore());
  const [catalogue] = useState(() => ({
    subscribe: store.subscribe,
    hymns: () => (store.getState()._isLoading ? null : store.getState()._allHymns),
  }));
  const [storageMessage] = useState(() => () => store.getState().storageMessage);
  const [isDarkNow] = useState(() => () => store.getState()._isDarkMode);
  const [splashDone, setSplashDone] = useState(false);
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
          <AppThemeContext.Provider value={isDarkNow}>
            <HashRouter>
              <div className="sv-fade-in">
                <PageStack pages={PAGES} missing={UnknownRoute} />
              </div>
              <AddressOpener catalogue={catalogue} />
            </HashRouter>
            <StorageMessageBar subscribe={store.subscribe} message={storageMessage} />
            <NewVersionMessageBar />
          </AppThemeContext.Provider>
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
