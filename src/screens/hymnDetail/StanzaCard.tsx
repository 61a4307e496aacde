import { copyOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { StanzaEntry } from './lyricStructure';
import { useLongPress } from './useLongPress';
import { Glyph } from '../../widgets/Glyph';
import './StanzaCard.css';

interface StanzaCardProps {
  entry: StanzaEntry;
  fontSize: number;
  /** The copy glyph, left out of the screen's first frame to draw it sooner. */
  showCopyHint: boolean;
  onCopy: (index: number) => void;
}

/** One verse or chorus; a long press anywhere on it copies its text. */
function StanzaCard({ entry, fontSize, showCopyHint, onCopy }: StanzaCardProps) {
  const press = useLongPress(() => onCopy(entry.index));
  const kind = entry.isChorus ? 'sv-stanza sv-stanza--chorus' : 'sv-stanza';
  const size = { fontSize: `${fontSize}px` };
  return (
    <div className={kind} data-stanza={entry.index} {...press}>
      <div className="sv-stanza__head">
        <span className="sv-stanza__label">{entry.label.toUpperCase()}</span>
        {showCopyHint && <Glyph className="sv-stanza__copy-hint" icon={copyOutline} />}
      </div>
      {entry.translation === undefined ? (
        <p
          className={`sv-stanza__text${entry.isExtraTranslation ? ' sv-stanza__text--translation' : ''}`}
          style={size}
        >
          {entry.displayText}
        </p>
      ) : (
        <div className="sv-stanza__pair">
          <p className="sv-stanza__text" style={size}>
            {entry.displayText}
          </p>
          <p className="sv-stanza__text sv-stanza__text--translation" style={size}>
            {entry.translation}
          </p>
        </div>
      )}
    </div>
  );
}

const MemoStanzaCard = memo(StanzaCard);
export { MemoStanzaCard as StanzaCard };
