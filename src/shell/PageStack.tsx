import type { BackButtonEvent } from '@ionic/react';
import { type ComponentType, memo, useEffect, useLayoutEffect, useState } from 'react';
import {
  type Location,
  type NavigationType,
  useLocation,
  useNavigate,
  useNavigationType,
} from 'react-router-dom';
import { canGoBack, keepStackHandle, stepBack } from './navigation';
import { PageLife, type PagePlace, PagePlaceContext } from './pageLife';
import { pageTransition, playPageTransition, type StackDirection } from './pageTransition';
import { INSTANT_PAGES, matchPage, type PageMatch, type PageName } from './routes';
import { noteStackMove } from './stackMotion';
import './PageStack.css';

/** What a page is given: its address's named parts and its query. */
export interface PageProps {
  readonly params: PageMatch['params'];
  readonly search: string;
}

/** The component of every page in the route table. */
export type PageTable = { readonly [name in PageName]: ComponentType<PageProps> };

/** One page of the stack, by the history entry that shows it. */
interface Entry {
  readonly key: string;
  /** The router path it was opened at, query included. */
  readonly path: string;
  readonly match: PageMatch | null;
  readonly props: PageProps;
  readonly place: PagePlace;
}

/** One move of the stack, from its first frame until its transition ends. */
interface Move {
  readonly direction: StackDirection;
  readonly entering: Entry;
  /** None when the stack starts. */
  readonly leaving: Entry | null;
  /** Whether the leaving page goes for good (back, a page put in its place). */
  readonly drops: boolean;
}

interface StackState {
  /** The location the state was worked out for. */
  readonly seen: Location;
  /** The history's pages, from the bottom (the list) to the one showing. */
  readonly entries: readonly Entry[];
  readonly move: Move | null;
}

// The stack's own handler of a back press, below overlays (100) and the drawer (99).
const PAGE_BACK_PRIORITY = 0;

function newEntry(location: Location, below: Entry | undefined): Entry {
  const match = matchPage(location.pathname);
  return {
    key: location.key,
    path: `${location.pathname}${location.search}`,
    match,
    props: { params: match?.params ?? {}, search: location.search },
    place: { life: new PageLife(), below: below?.path ?? null },
  };
}

function isInstant(entry: Entry | null): boolean {
  return entry?.match ? INSTANT_PAGES.has(entry.match.name) : false;
}

/** A move with no transition: the page that goes is gone in the same frame. */
function isInstantMove(move: Move): boolean {
  return isInstant(move.entering) || isInstant(move.leaving);
}

function isListEntry(entry: Entry | undefined): boolean {
  return entry?.match?.name === 'list';
}

/** The stack after the router has moved to `location` by `action`. */
function nextState(state: StackState, location: Location, action: NavigationType): StackState {
  const { entries } = state;
  const top = entries[entries.length - 1];
  const bottom = entries[0];
  const to = matchPage(location.pathname);
  if (top.key === location.key && top.path === `${location.pathname}${location.search}`) {
    return { ...state, seen: location };
  }
  // The list is the bottom of the stack and is never built twice: going to it goes back to it.
  if (to?.name === 'list' && isListEntry(bottom)) {
    if (entries.length === 1) return { ...state, seen: location };
    return {
      seen: location,
      entries: [bottom],
      move: { direction: 'back', entering: bottom, leaving: top, drops: true },
    };
  }
  if (action === 'POP') {
    const at = entries.findIndex((entry) => entry.key === location.key);
    if (at >= 0) {
      return {
        seen: location,
        entries: entries.slice(0, at + 1),
        move: { direction: 'back', entering: entries[at], leaving: top, drops: true },
      };
    }
  }
  if (action === 'REPLACE' && entries.length > 1) {
    const entering = newEntry(location, entries[entries.length - 2]);
    return {
      seen: location,
      entries: [...entries.slice(0, -1), entering],
      move: { direction: 'forward', entering, leaving: top, drops: true },
    };
  }
  // A push, or forward again to a page the stack no longer holds.
  const entering = newEntry(location, top);
  return {
    seen: location,
    entries: [...entries, entering],
    move: { direction: 'forward', entering, leaving: top, drops: false },
  };
}

function firstState(location: Location): StackState {
  const entry = newEntry(location, undefined);
  return {
    seen: location,
    entries: [entry],
    move: { direction: 'forward', entering: entry, leaving: null, drops: false },
  };
}

/** A page laid out by the stack. */
interface Slot {
  entry: Entry;
  /** Hidden under the page over it, out of reach of taps, keys and screen readers. */
  covered: boolean;
  /**
   * On its way in or out: taps go through it to the page under it, so a second tap of a
   * hurried thumb acts where the first did, not on a page not yet in sight.
   */
  passing: boolean;
}

/** The pages to lay out, bottom first. */
function slotsOf({ entries, move }: StackState): Slot[] {
  const last = entries.length - 1;
  const moving = move?.leaving && !isInstantMove(move) ? move : null;
  const slots = entries.map((entry, at) => ({
    entry,
    covered: at < last && entry !== moving?.leaving,
    passing: moving?.direction === 'forward' && entry === moving.entering,
  }));
  if (moving?.drops && moving.leaving) {
    const slot = { entry: moving.leaving, covered: false, passing: moving.direction === 'back' };
    // Going back, the page leaves over the one it uncovers; replaced, under the one coming in.
    if (moving.direction === 'back') slots.push(slot);
    else slots.splice(last, 0, slot);
  }
  return slots;
}

interface PageStackProps {
  /** The page of each route. */
  pages: PageTable;
  /** What an address that matches no route shows. */
  missing: ComponentType<PageProps>;
}

/**
 * The app's pages, over the router's hash history: the list at the bottom, each page opened
 * over the one before, the way back down the same. A page comes in with the Material page
 * transition, built and begun in the task that asked for it; a page covered by another is
 * hidden and out of reach of taps, keys and screen readers; each page hears its own moments
 * (`usePageWillEnter` and the rest). While a page moves, the stack is busy (`stackMotion`).
 */
export function PageStack({ pages, missing }: PageStackProps) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const [state, setState] = useState(() => firstState(location));
  // Each page's holder, by its entry's key, for the transition to move.
  const [holders] = useState(() => new Map<string, HTMLElement>());
  let shown = state;
  if (state.seen !== location) {
    shown = nextState(state, location, action);
    setState(shown);
  }
  const { move, entries } = shown;

  const topPath = entries[entries.length - 1].path;
  useLayoutEffect(() => {
    keepStackHandle({ navigate, depth: entries.length, path: topPath });
  }, [navigate, entries.length, topPath]);
  useEffect(
    () => () => {
      keepStackHandle(null);
      noteStackMove(false);
    },
    [],
  );

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, (next) => {
        stepBack();
        // At the bottom, the app's own handler (leaving the app on Android) comes next.
        if (!canGoBack()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // Begun in the commit that built the page, so the frame after the tap already shows it.
  useLayoutEffect(() => {
    if (!move) return;
    const { direction, entering, leaving } = move;
    leaving?.place.life.fire('willLeave');
    entering.place.life.fire('willEnter');
    let hasEnded = false;
    const end = () => {
      if (hasEnded) return;
      hasEnded = true;
      entering.place.life.fire('didEnter');
      leaving?.place.life.fire('didLeave');
    };
    const enteringElement = holders.get(entering.key);
    if (!leaving || !enteringElement) {
      end();
      return;
    }
    if (isInstantMove(move)) {
      end();
      // At rest already: what waits for the stack (a back press, the next open) goes on.
      noteStackMove(false);
      return;
    }
    noteStackMove(true);
    const motion = pageTransition(direction, enteringElement, holders.get(leaving.key) ?? null);
    let isLive = true;
    void playPageTransition(motion, direction, enteringElement).then(() => {
      if (!isLive) return;
      // At rest, a page that came in has its own styles again; one that left keeps its last
      // frame until it is gone.
      if (direction === 'forward') motion.destroy();
      end();
      setState((now) => (now.move === move ? { ...now, move: null } : now));
      noteStackMove(false);
    });
    return () => {
      isLive = false;
      motion.destroy();
      end();
    };
  }, [move, holders]);

  return (
    <div className="sv-stack">
      {slotsOf(shown).map(({ entry, covered, passing }) => (
        <StackSlot
          key={entry.key}
          entry={entry}
          covered={covered}
          passing={passing}
          holders={holders}
          page={entry.match ? pages[entry.match.name] : missing}
        />
      ))}
    </div>
  );
}

interface StackSlotProps {
  entry: Entry;
  covered: boolean;
  passing: boolean;
  holders: Map<string, HTMLElement>;
  page: ComponentType<PageProps>;
}

/** One page's holder: what the transition moves and what hides the page once covered. */
const StackSlot = memo(function StackSlot({
  entry,
  covered,
  passing,
  holders,
  page,
}: StackSlotProps) {
  const { key } = entry;
  return (
    <div
      ref={(element) => {
        if (!element) return;
        holders.set(key, element);
        return () => {
          holders.delete(key);
        };
      }}
      className={`sv-stack__page${covered ? ' sv-stack__page--covered' : ''}${passing ? ' sv-stack__page--passing' : ''}`}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <PagePlaceContext.Provider value={entry.place}>
        <PageBody page={page} props={entry.props} />
      </PagePlaceContext.Provider>
    </div>
  );
});

/** The page itself, built once: the stack's own renders (a page covered, uncovered) pass it by. */
const PageBody = memo(function PageBody({
  page: Page,
  props,
}: {
  page: ComponentType<PageProps>;
  props: PageProps;
}) {
  return <Page params={props.params} search={props.search} />;
});
