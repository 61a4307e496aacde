import { badgeText, categoryLine, type Hymn } from '../models/hymn';
import './HymnRowLabel.css';

interface HymnRowLabelProps {
  hymn: Hymn;
  /** The hymn list's rows space the badge's digits and tighten the title. */
  tracked?: boolean;
}

/**
 * The number badge, title and category line that lead a hymn's row. It is a button for
 * keyboards and readers; its tap bubbles to the row, which opens the hymn.
 */
export function HymnRowLabel({ hymn, tracked = false }: HymnRowLabelProps) {
  return (
    <button
      type="button"
      className={tracked ? 'sv-hymn-label sv-hymn-label--tracked' : 'sv-hymn-label'}
    >
      <span className="sv-hymn-label__badge">{badgeText(hymn.number)}</span>
      <span className="sv-hymn-label__text">
        <span className="sv-hymn-label__title">{hymn.title}</span>
        <span className="sv-hymn-label__subtitle">{categoryLine(hymn)}</span>
      </span>
    </button>
  );
}
