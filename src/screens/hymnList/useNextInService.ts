import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Hymn } from '../../models/hymn';
import type { NextInService } from '../hymnDetail/LyricView';
import type { HymnListStore } from './hymnListStore';
import { nextInService } from './serviceHymns';

/**
 * The next hymn of the coming service for a hymn opened from the service card at place `at`
 * (none when it was opened any other way, or the service has moved on meanwhile). The same
 * object while nothing it depends on changes, so the reading screen is not built again.
 */
export function useNextInService(
  store: HymnListStore,
  hymnNumber: number,
  at: number | undefined,
  openNext: (hymn: Hymn, at: number) => void,
): NextInService | null {
  const { upcoming } = store;
  const { document } = useSyncExternalStore(upcoming.subscribe, upcoming.getState);
  const opener = useRef(openNext);
  useEffect(() => {
    opener.current = openNext;
  });
  const allHymns = store.getState()._allHymns;
  return useMemo(() => {
    const service = document ? upcoming.current() : null;
    if (at === undefined || !service || service.hymns[at] !== hymnNumber) return null;
    const next = nextInService(service, at, allHymns);
    if (!next) return null;
    return {
      number: next.number,
      title: next.hymn.title,
      open: () => opener.current(next.hymn, next.at),
    };
  }, [upcoming, document, at, hymnNumber, allHymns]);
}
