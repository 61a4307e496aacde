import { handLeftOutline } from 'ionicons/icons';
import { Glyph } from '../../widgets/Glyph';
import './HeaderCard.css';

interface HeaderCardProps {
  title: string;
  /** Under a translated title, the original's, in the secondary text colour. */
  originalTitle: string | null;
  /** The language shown in the badge; null while the English text is shown. */
  translatedInto: string | null;
  isAutoScrolling: boolean;
  isUserTouching: boolean;
}

/** The card above the stanzas: title, language badge and the auto-scroll hint. */
export function HeaderCard({
  title,
  originalTitle,
  translatedInto,
  isAutoScrolling,
  isUserTouching,
}: HeaderCardProps) {
  return (
    <div className="sv-header-card">
      <div className="sv-header-card__row">
        <h1 className="sv-header-card__title" tabIndex={-1}>
          {title}
        </h1>
        {translatedInto !== null && (
          <span className="sv-header-card__badge">{translatedInto.toUpperCase()}</span>
        )}
      </div>
      {originalTitle !== null && <p className="sv-header-card__original">{originalTitle}</p>}
      {isAutoScrolling && (
        <div className="sv-header-card__hint">
          <Glyph className="sv-header-card__hint-icon" icon={handLeftOutline} />
          <span>
            {isUserTouching
              ? 'Manual scroll active — release finger to resume auto-scroll'
              : 'Auto-scrolling active • Touch screen anytime to hold or adjust'}
          </span>
        </div>
      )}
    </div>
  );
}
