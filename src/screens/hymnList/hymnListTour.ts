/*
 * Pairs four controls of the hymn list screen with the title, text and icon the tour shows for
 * them. The caller supplies the controls as refs, and each ref goes into its step as the target.
 */
import { menu, search } from 'ionicons/icons';
import type { RefObject } from 'react';
import { categoryRounded, sortRounded } from '../../widgets/glyphs';
import type { TourStep } from '../../widgets/AppTourOverlay';

/** The list screen's controls that the tour frames, in the order it visits them. */
export interface HymnListTourKeys {
  _menuButtonKey: RefObject<Element | null>;
  _searchButtonKey: RefObject<Element | null>;
  _categoryChipsKey: RefObject<Element | null>;
  _sortControlKey: RefObject<Element | null>;
}

/** The four steps of the list screen's guided tour. */
export function hymnListTourSteps(keys: HymnListTourKeys): TourStep[] {
  // The refs are passed on without reading `current`, so the steps can be built before the
  // controls are mounted; code that uses a `targetKey` has to allow for null. Reordering these
  // entries changes the order described on HymnListTourKeys.
  return [
    {
      targetKey: keys._menuButtonKey,
      title: 'Navigation & Menu',
      description: 'Tap the menu icon to view saved hymns, quick jump pad, and app theme settings.',
      icon: menu,
    },
    {
      targetKey: keys._searchButtonKey,
      title: 'Search Hymns',
      description:
        'Tap search to quickly locate hymns by title, hymn number, or specific lyric phrases.',
      icon: search,
    },
    {
      targetKey: keys._categoryChipsKey,
      title: 'Category Filters',
      description:
        'Filter hymns instantly across specific themes like Praise, Advent, and Christian Life.',
      icon: categoryRounded,
    },
    {
      targetKey: keys._sortControlKey,
      title: 'Sort & Organize',
      description: 'Sort hymns alphabetically or by index number for easier navigation.',
      icon: sortRounded,
    },
  ];
}
