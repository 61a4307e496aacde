import type { Ref } from 'react';
import { playHaptic } from '../../platform/playHaptic';
import { Ripple } from '../../widgets/Ripple';
import './CategoryChips.css';

interface CategoryChipsProps {
  categories: readonly string[];
  selectedCategory: string;
  onSelect: (label: string) => void;
  /** Put on the strip, so the tour can frame it. */
  chipsKey: Ref<HTMLDivElement>;
}

/** The horizontally scrolling strip of category chips. */
export function CategoryChips({
  categories,
  selectedCategory,
  onSelect,
  chipsKey,
}: CategoryChipsProps) {
  return (
    <div ref={chipsKey} className="sv-chips" role="group" aria-label="Categories">
      {categories.map((label, index) => {
        const selected = label === selectedCategory;
        return (
          <button
            // A category named "All" gives a second "All" chip, so labels alone may repeat.
            key={`${index}:${label}`}
            type="button"
            className={
              selected
                ? 'sv-chips__chip sv-chips__chip--on ion-activatable'
                : 'sv-chips__chip ion-activatable'
            }
            aria-pressed={selected}
            onClick={() => {
              playHaptic('selectionClick');
              onSelect(label);
            }}
          >
            {label}
            <Ripple />
          </button>
        );
      })}
    </div>
  );
}
