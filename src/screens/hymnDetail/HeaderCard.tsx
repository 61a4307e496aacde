import { handLeftOutline, mailOutline } from 'ionicons/icons';
import { Glyph } from '../../widgets/Glyph';
import { useVersionName } from '../../widgets/packageVersion';
import './HeaderCard.css';

interface HeaderCardProps {
  title: string;
  /** Under a translated title, the original's, in the secondary text colour. */
  originalTitle: string | null;
  /** The language shown in the badge; null while the English text is shown. */
  translatedInto: string | null;
  isAutoScrolling: boolean;
  isUserTouching: boolean;
  /** The mail link for a reported mistake, given the app's version; null when there is none. */
  reportLink: ((versionName: string | null) => string | null) | null;
}

/** "Report a mistake": opens the mail app with the church's address and what it needs. */
function ReportMistakeLink({ link }: { link: (versionName: string | null) => string | null }) {
  const versionName = useVersionName('report');
  const href = link(versionName);
  if (href === null) return null;
  return (
    <a className="sv-header-card__report" href={href}>
      <Glyph className="sv-header-card__report-icon" icon={mailOutline} />
      <span>Report a mistake</span>
    </a>
  );
}

/** The card above the stanzas: title, language badge and the auto-scroll hint. */
export function HeaderCard({
  title,
  originalTitle,
  translatedInto,
  isAutoScrolling,
  isUserTouching,
  reportLink,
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
      {reportLink !== null && <ReportMistakeLink link={reportLink} />}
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
