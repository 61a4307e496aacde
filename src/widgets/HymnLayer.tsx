import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  type IonLifeCycleContextInterface,
  mdTransitionAnimation,
  type Animation,
  NavContext,
  RouteManagerContext,
} from '@ionic/react';
import {
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { HYMN_DETAIL_PATH, PRESENT_PATH } from '../addresses';
import { pageEntrance } from '../pageEntrance';
import { HymnDetailRoute } from '../routes';
import './HymnLayer.css';

const HYMN_ROUTE = `${HYMN_DETAIL_PATH}/:number`;

/**
 * Whether the address is a presentation's. It covers the reading screen it was opened from,
 * which stays as it is under it: for the stack and the layer, the hymn is still showing.
 */
function isPresentation(pathname: string): boolean {
  return pathname.startsWith(`${PRESENT_PATH}/`);
}

/** The number part of a reading screen's address, or null for any other address. */
function hymnParam(pathname: string): string | null {
  const match = matchPath(HYMN_ROUTE, pathname);
  return match ? (match.params.number ?? '') : null;
}

/**
 * The page stack, kept on the page a hymn is read over. The reading screen is the page opened
 * most, so it is built in a layer of its own over the stack (`HymnLayer`), in the tap's own
 * task, and the stack's bookkeeping and renders stay out of its opening. While a hymn's
 * address shows, the stack is told the address of the page under it, and is not built again
 * at the router's renders (the router gives its page stacks a new context at each).
 */
export function PageStackUnderHymns({ children }: { children: ReactNode }) {
  const nav = useContext(NavContext);
  const routes = useContext(RouteManagerContext);
  // `seen`: the router's context that `nav` was made from.
  const [below, setBelow] = useState({ seen: nav, nav, routes });
  const routeInfo = nav.routeInfo;
  if (
    nav !== below.seen &&
    routeInfo &&
    hymnParam(routeInfo.pathname) === null &&
    !isPresentation(routeInfo.pathname)
  ) {
    const cameFromHymn = hymnParam(routeInfo.lastPathname ?? '') !== null;
    // A page put in a hymn's place is, for the stack, pushed over the page the hymn covered:
    // that page is not the one replaced.
    setBelow({
      seen: nav,
      nav:
        cameFromHymn && routeInfo.routeAction === 'replace'
          ? { ...nav, routeInfo: { ...routeInfo, routeAction: 'push' } }
          : nav,
      routes,
    });
  }
  return (
    <RouteManagerContext.Provider value={below.routes}>
      <NavContext.Provider value={below.nav}>{children}</NavContext.Provider>
    </RouteManagerContext.Provider>
  );
}

/** One reading screen in the layer, by the history entry that opened it. */
interface LayerPage {
  key: string;
  number: string;
  search: string;
  lifeCycle: IonLifeCycleContextInterface;
  leaving: boolean;
}

/** A page's part in the toolkit's page events, whether it is in the layer or in the stack. */
interface PageLife {
  element: HTMLElement | null;
  willEnter(): void;
  didEnter(): void;
  willLeave(): void;
  /** Hidden once a page covers it, and shown again as the page over it starts to leave. */
  setHidden(hidden: boolean): void;
}

function layerPageLife(page: LayerPage, element: HTMLElement | null): PageLife {
  return {
    element,
    willEnter: () => page.lifeCycle.ionViewWillEnter(),
    didEnter: () => page.lifeCycle.ionViewDidEnter(),
    willLeave: () => page.lifeCycle.ionViewWillLeave(),
    setHidden: () => {},
  };
}

/** The stack's page that a hymn covers, as the stack itself would treat it on a push and a pop. */
function stackPageLife(element: HTMLElement | null): PageLife {
  const fire = (name: string) => element?.dispatchEvent(new CustomEvent(name));
  return {
    element,
    willEnter: () => fire('ionViewWillEnter'),
    didEnter: () => fire('ionViewDidEnter'),
    willLeave: () => fire('ionViewWillLeave'),
    setHidden: (hidden) => {
      if (!element) return;
      element.classList.toggle('ion-page-hidden', hidden);
      if (hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    },
  };
}

// The page stack's own events, so what waits for a page to settle (back presses, a page's
// later parts, the next push) waits for the layer's pages too.
function announce(element: HTMLElement, name: 'ionNavWillChange' | 'ionNavDidChange'): void {
  element.dispatchEvent(new CustomEvent(name));
}

/**
 * The reading screens over the page stack: the hymn the address names, coming in with the
 * stack's standard transition, and the one it replaces or that is going back, until its own
 * transition ends. `stack` holds the page stack's outlet.
 */
export function HymnLayer({ stack }: { stack: RefObject<HTMLElement | null> }) {
  const location = useLocation();
  const [pages, setPages] = useState<readonly LayerPage[]>([]);
  // Each page's element, by key, for the page over it to find.
  const [holders] = useState(() => new Map<string, HTMLElement>());
  const covered = useRef<HTMLElement | null>(null);
  const top = pages.at(-1);
  const number = hymnParam(location.pathname);
  const isHymn = number !== null;
  // A hymn's entry that the app did not make (an address typed into the browser) has no key
  // of its own; it is taken back at once and its address opened as a link (`AddressOpener`).
  // The list's first entry has none either.
  const isTyped = isHymn && location.key === 'default';

  if (isTyped || isPresentation(location.pathname)) {
    // Nothing changes here.
  } else if (isHymn && top?.key === location.key) {
    // Forward again to a hymn still on its way back: it comes in again.
    if (top.leaving)
      setPages(pages.map((page) => (page === top ? { ...page, leaving: false } : page)));
  } else if (isHymn) {
    setPages([
      // A page still going back gives way at once to the one coming in.
      ...pages.filter((page) => !page.leaving && page.key !== location.key),
      {
        key: location.key,
        number,
        search: location.search,
        lifeCycle: new DefaultIonLifeCycleContext(),
        leaving: false,
      },
    ]);
  } else if (top && !top.leaving) {
    setPages(pages.map((page) => (page === top ? { ...page, leaving: true } : page)));
  }

  const lifeUnder = (key: string): PageLife => {
    const at = pages.findIndex((page) => page.key === key);
    const under = at > 0 ? pages[at - 1] : undefined;
    if (under) return layerPageLife(under, holders.get(under.key) ?? null);
    // The stack's page in view; once hidden under the layer, the one that was.
    const shown = stack.current?.querySelector<HTMLElement>(
      ':scope > ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    if (shown) covered.current = shown;
    return stackPageLife(covered.current);
  };
  const settle = (key: string, left: boolean) => {
    setPages((now) => {
      const at = now.findIndex((page) => page.key === key);
      if (at < 0) return now;
      // Come in: the pages it covers in the layer go. Gone back: it goes itself.
      return left ? now.filter((page) => page.key !== key) : now.slice(at);
    });
  };

  if (pages.length === 0) return null;
  return (
    <div className="sv-hymn-layer">
      {pages.map((page) => (
        <LayerPageView
          key={page.key}
          page={page}
          holders={holders}
          lifeUnder={lifeUnder}
          onSettled={settle}
        />
      ))}
    </div>
  );
}

interface LayerPageViewProps {
  page: LayerPage;
  holders: Map<string, HTMLElement>;
  lifeUnder: (key: string) => PageLife;
  onSettled: (key: string, left: boolean) => void;
}

/** One reading screen of the layer and its transitions in and out. */
function LayerPageView({ page, holders, lifeUnder, onSettled }: LayerPageViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ lifeUnder, onSettled });
  useLayoutEffect(() => {
    callbacks.current = { lifeUnder, onSettled };
  });
  const { key, lifeCycle, leaving } = page;

  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    holders.set(key, element);
    return () => {
      holders.delete(key);
    };
  }, [holders, key]);

  // Coming in, the transition begins in the task that built the page, so the first frame
  // after the tap already shows it; going back, the page under it shows again first.
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const below = callbacks.current.lifeUnder(key);
    announce(element, 'ionNavWillChange');
    let motion: Animation;
    if (leaving) {
      below.setHidden(false);
      below.willEnter();
      lifeCycle.ionViewWillLeave();
      motion = mdTransitionAnimation(element, {
        baseEl: element,
        enteringEl: below.element ?? element,
        leavingEl: element,
        direction: 'back',
      });
    } else {
      below.willLeave();
      motion = pageEntrance(element, {
        baseEl: element,
        enteringEl: element,
        direction: 'forward',
      });
    }
    let isLive = true;
    void motion.play().then(() => {
      if (!isLive) return;
      if (leaving) {
        below.didEnter();
      } else {
        // At rest, the page has its own styles again.
        motion.destroy();
        lifeCycle.ionViewDidEnter();
        below.setHidden(true);
      }
      announce(element, 'ionNavDidChange');
      callbacks.current.onSettled(key, leaving);
    });
    return () => {
      isLive = false;
      motion.destroy();
    };
  }, [key, lifeCycle, leaving]);
  // The screen's page hooks are registered in its own effects, which run before this one.
  useEffect(() => {
    if (!leaving) lifeCycle.ionViewWillEnter();
  }, [lifeCycle, leaving]);

  return (
    <div ref={holder} className="sv-hymn-layer__page">
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <HymnDetailRoute number={page.number} search={page.search} />
      </IonLifeCycleContext.Provider>
    </div>
  );
}
