import { useState, useSyncExternalStore } from 'react';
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
 *
 * A card that comes only after the rows are on screen (a slow network on a first start) comes
 * folded, one line tall, so the rows under the member's finger hardly move; a tap opens it.
 */
export function UpcomingServiceCard({ upcoming, state, onOpen }: UpcomingServiceCardProps) {
  useSyncExternalStore(upcoming.subscribe, upcoming.getState);
  const service = upcoming.current();
  const [cameLate] = useState(() => service === null);
  const [openedLate, setOpenedLate] = useState(false);
  if (!service || state._isSearchVisible || state._selectedCategory !== ALL_CATEGORIES) {
    return null;
  }
  const isFolded = upcoming.isFolded(service) || (cameLate && !openedLate);
  const unfold = () => {
    setOpenedLate(true);
    if (upcoming.isFolded(service)) upcoming.unfold();
  };
  return (
    <ServiceCard
      service={service}
      allHymns={state._allHymns}
      isFolded={isFolded}
      onToggleFold={() => (isFolded ? unfold() : upcoming.fold(service))}
      onOpen={onOpen}
    />
  );
}
