/*
 * Mounts the page stack in a memory router, moves it with the navigation functions, and checks
 * which pages are laid out, which are hidden and in what order they hear their moments. Those
 * functions reach the stack through the handle it registers once mounted, so `start` comes before
 * any move. `settle` then carries the moves through to rest, after which `laidOut` reads the DOM
 * and `heard` holds the moments.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goBack, pushPage, replacePage, replaceWithList } from './navigation';
import { usePageDidEnter, usePageDidLeave, usePageWillEnter, usePageWillLeave } from './pageLife';
import { type PageProps, PageStack, type PageTable } from './PageStack';
import { isStackBusy } from './stackMotion';

// Every page's moments, in the order heard, as `<page> <moment>`.
let heard: string[] = [];

function Recorder({ name }: { name: string }) {
  // The callbacks look `heard` up when they run, so a test may put a new array there while the
  // pages stay mounted.
  usePageWillEnter(() => heard.push(`${name} willEnter`));
  usePageDidEnter(() => heard.push(`${name} didEnter`));
  usePageWillLeave(() => heard.push(`${name} willLeave`));
  usePageDidLeave(() => heard.push(`${name} didLeave`));
  return <h1>{name}</h1>;
}

/**
 * The number in the heading tells two hymn pages apart: `/hymn/1` gives `hymn 1`. Call this once
 * per page and keep the result, since a new component on a later render would make React build the
 * page again.
 */
const named =
  (name: string) =>
  ({ params }: PageProps) => <Recorder name={params.number ? `${name} ${params.number}` : name} />;

const PAGES: PageTable = {
  list: named('list'),
  hymn: named('hymn'),
  saved: named('saved'),
  recent: named('recent'),
  present: named('present'),
};

/** The stack's pages as laid out, bottom first: the heading, and `(covered)` when hidden. */
function laidOut(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.sv-stack__page')].map((page) => {
    const covered = page.classList.contains('sv-stack__page--covered');
    // The class, `aria-hidden` and `inert` must all be there; a page with only some of them is
    // listed without `(covered)`, which fails the comparison.
    const hidden =
      covered && page.getAttribute('aria-hidden') === 'true' && page.hasAttribute('inert');
    return `${page.textContent ?? ''}${hidden ? ' (covered)' : ''}`;
  });
}

/**
 * Runs the moves and lets every transition play out (at once here: the test DOM has no
 * animations), so each page asked for meanwhile is opened in turn.
 */
async function settle(moves: () => void): Promise<void> {
  act(moves);
  // A transition ends in a promise callback, and a move that waits for the stack begins only after
  // that, so one flush would not be enough for several moves.
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  // Fails here, rather than in a puzzling comparison later, if a move is still under way after the
  // last round.
  expect(isStackBusy()).toBe(false);
}

async function start() {
  const view = render(
    <MemoryRouter>
      <PageStack pages={PAGES} missing={named('missing')} />
    </MemoryRouter>,
  );
  await settle(() => {});
  return view;
}

beforeEach(() => {
  heard = [];
});
afterEach(() => {
  heard = [];
});

describe('the page stack', () => {
  it('starts with the list, which hears it has entered', async () => {
    const { container } = await start();
    expect(laidOut(container)).toEqual(['list']);
    // The first move has no leaving page, so both moments come at once and nothing hears a leave.
    expect(heard).toEqual(['list willEnter', 'list didEnter']);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      'push',
      () => pushPage('/saved'),
      ['list willLeave', 'saved willEnter', 'saved didEnter', 'list didLeave'],
      ['list (covered)', 'saved'],
    ],
    [
      'back',
      () => {
        // Both moves are asked for in one go. The step back waits until `saved` has come in, so
        // the whole push is heard before any moment of the return.
        pushPage('/saved');
        goBack();
      },
      [
        'list willLeave',
        'saved willEnter',
        'saved didEnter',
        'list didLeave',
        'saved willLeave',
        'list willEnter',
        'list didEnter',
        'saved didLeave',
      ],
      ['list'],
    ],
    [
      'replace',
      () => {
        // The second hymn takes the first one's place. The list stays covered throughout that move
        // and hears nothing of it.
        pushPage('/hymn/1');
        replacePage('/hymn/2');
      },
      [
        'list willLeave',
        'hymn 1 willEnter',
        'hymn 1 didEnter',
        'list didLeave',
        'hymn 1 willLeave',
        'hymn 2 willEnter',
        'hymn 2 didEnter',
        'hymn 1 didLeave',
      ],
      ['list (covered)', 'hymn 2'],
    ],
  ])('%s: each page hears its moments in order', async (_name, moves, events, pages) => {
    const { container } = await start();
    // Drops the moments of the start, so that only those of the moves are compared.
    heard = [];
    await settle(moves);
    expect(heard).toEqual(events);
    expect(laidOut(container)).toEqual(pages);
  });

  it('carries out opens asked for while a page moves, and one tap twice opens one page', async () => {
    const { container } = await start();
    await settle(() => {
      pushPage('/saved');
      // The second tap of a double tap, and another open, while the first page comes in.
      pushPage('/saved');
      pushPage('/recent');
    });
    expect(laidOut(container)).toEqual(['list (covered)', 'saved (covered)', 'recent']);
  });

  it('goes back down to the list from any depth', async () => {
    const { container } = await start();
    await settle(() => {
      pushPage('/saved');
      pushPage('/recent');
    });
    heard = [];
    // `saved`, in the middle, goes without hearing anything: only the top page and the list take
    // part in the move.
    await settle(replaceWithList);
    expect(laidOut(container)).toEqual(['list']);
    expect(heard).toEqual([
      'recent willLeave',
      'list willEnter',
      'list didEnter',
      'recent didLeave',
    ]);
  });

  it('cuts to a presentation and back with no transition: the page it leaves is gone at once', async () => {
    const { container } = await start();
    await settle(() => pushPage('/hymn/1'));
    heard = [];
    // Plain `act` instead of `settle`: the cut must be complete, and the stack free, without any
    // further round.
    act(() => pushPage('/present/1'));
    expect(laidOut(container)).toEqual(['list (covered)', 'hymn 1 (covered)', 'present 1']);
    expect(isStackBusy()).toBe(false);
    act(goBack);
    expect(laidOut(container)).toEqual(['list (covered)', 'hymn 1']);
    expect(isStackBusy()).toBe(false);
    // The presentation hears no leaving moments on the way back, because it is no longer laid out
    // in the commit that fires them.
    expect(heard).toEqual([
      'hymn 1 willLeave',
      'present 1 willEnter',
      'present 1 didEnter',
      'hymn 1 didLeave',
      'hymn 1 willEnter',
      'hymn 1 didEnter',
    ]);
  });

  // An unknown first part, one part too many and a wrong capital: none matches a route, yet each
  // gets an entry over the list, showing the `missing` page.
  it.each([['/page/12'], ['/hymn/1/2'], ['/Saved']])('%s is no page', async (path) => {
    const { container } = await start();
    await settle(() => pushPage(path));
    expect(laidOut(container)).toEqual(['list (covered)', 'missing']);
  });
});
