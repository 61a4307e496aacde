import { search } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { Glyph } from '../../widgets/Glyph';
import './SearchHeader.css';

interface SearchHeaderProps {
  isSearchVisible: boolean;
  searchText: string;
  onSearchTextChange: (text: string) => void;
}

/** The collapsible strip with the search field; every change of its text re-runs the filter. */
export function SearchHeader({
  isSearchVisible,
  searchText,
  onSearchTextChange,
}: SearchHeaderProps) {
  const inputRef = useRef<HTMLInputElement>(null);

  // A field that folds away takes the keyboard with it.
  useEffect(() => {
    if (!isSearchVisible) inputRef.current?.blur();
  }, [isSearchVisible]);

  // The keyboard's search key only closes the keyboard: the list already shows the result.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <div
      className={isSearchVisible ? 'sv-search sv-search--open' : 'sv-search'}
      inert={!isSearchVisible}
    >
      <label className="sv-search__box">
        <Glyph className="sv-search__glyph" icon={search} />
        <input
          ref={inputRef}
          className="sv-search__input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          aria-label="Search hymns"
          placeholder="Search title, number, or lyrics..."
          value={searchText}
          onChange={(event) => onSearchTextChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
    </div>
  );
}
