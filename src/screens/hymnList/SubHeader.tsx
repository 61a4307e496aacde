import type { Ref } from 'react';
import type { SortBy } from './hymnFilter';
import { SortControl } from './SortControl';
import './SubHeader.css';

interface SubHeaderProps {
  isDarkMode: boolean;
  hymnCount: number;
  sortBy: SortBy;
  onSortBy: (sortBy: SortBy) => void;
  sortControlKey: Ref<HTMLButtonElement>;
}

/** The count of shown hymns at the left and the sort control at the right. */
export function SubHeader({
  isDarkMode,
  hymnCount,
  sortBy,
  onSortBy,
  sortControlKey,
}: SubHeaderProps) {
  return (
    <div className="sv-subheader">
      {/* Read out as it changes, so a screen reader hears what a search or a filter found. */}
      <span className="sv-subheader__count" role="status">
        {hymnCount} Hymns
      </span>
      <SortControl
        isDarkMode={isDarkMode}
        sortBy={sortBy}
        onSortBy={onSortBy}
        sortControlKey={sortControlKey}
      />
    </div>
  );
}
