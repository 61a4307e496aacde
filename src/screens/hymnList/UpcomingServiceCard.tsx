import { useSyncExternalStore } from 'react';
import type { Hymn } from '../../models/hymn';
import { ALL_CATEGORIES } from './hymnFilter';
import type { HymnListState } from './hymnListStore';
import { ServiceCard } from './ServiceCard';
import type { UpcomingServiceStore } from './upcomingServiceStore';

interface UpcomingServiceCardProps {
  upcoming: UpcomingServiceStore;
  state: HymnListState;
  onOpen: (hymn: Hymn, at: number) => void;
}

/**
 * The service card, when there is a service this week and the whole list is shown: a search
 * or a category other than All hides it, so the list and its count are as they always were.
 */
export function UpcomingServiceCard({ upcoming, state, onOpen }: UpcomingServiceCardProps) {
  useSyncExternalStore(upcoming.subscribe, upcoming.getState);
  const service = upcoming.current();
  if (!service || state._isSearchVisible || state._selectedCategory !== ALL_CATEGORIES) {
    return null;
  }
  const isFolded = upcoming.isFolded(service);
  return (
    <ServiceCard
      service={service}
      allHymns={state._allHymns}
      isFolded={isFolded}
      onToggleFold={() => (isFolded ? upcoming.unfold() : upcoming.fold(service))}
      onOpen={onOpen}
    />
  );
}
