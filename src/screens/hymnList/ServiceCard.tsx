import { calendarOutline, chevronDown, chevronUp } from 'ionicons/icons';
import { badgeText, type Hymn } from '../../models/hymn';
import { type ChurchService, serviceDateText } from '../../services/serviceDocument';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import { serviceHymns } from './serviceHymns';
import './ServiceCard.css';

interface ServiceCardProps {
  service: ChurchService;
  allHymns: readonly Hymn[];
  isFolded: boolean;
  onToggleFold: () => void;
  /** Opens a hymn of the service, with its place in the order of service. */
  onOpen: (hymn: Hymn, at: number) => void;
}

/** The church's coming service above the hymn list: its title, its day and its hymns in order. */
export function ServiceCard({
  service,
  allHymns,
  isFolded,
  onToggleFold,
  onOpen,
}: ServiceCardProps) {
  const date = serviceDateText(service.date);
  return (
    <section className="sv-service" aria-label="Coming service">
      <button
        type="button"
        className="sv-service__head ion-activatable"
        aria-expanded={!isFolded}
        onClick={onToggleFold}
      >
        <Glyph className="sv-service__glyph" icon={calendarOutline} />
        {/* The title may take two lines; the day always shows, whole. The church's title is
            isolated, so its text direction never turns the day round. */}
        <span className="sv-service__heading">
          {service.title && <bdi className="sv-service__title-text">{service.title}</bdi>}
          {service.title && date && ' · '}
          {date && <bdi className="sv-service__date">{date}</bdi>}
        </span>
        <Glyph className="sv-service__fold" icon={isFolded ? chevronDown : chevronUp} />
        <Ripple />
      </button>
      {!isFolded && (
        <ol className="sv-service__hymns">
          {serviceHymns(service, allHymns).map(({ at, number, hymn }) => (
            <li key={at}>
              {hymn ? (
                <button
                  type="button"
                  className="sv-service__hymn ion-activatable"
                  onClick={() => onOpen(hymn, at)}
                >
                  <span className="sv-service__badge">{badgeText(number)}</span>
                  <bdi className="sv-service__title">{hymn.title}</bdi>
                  <Ripple />
                </button>
              ) : (
                <div className="sv-service__hymn sv-service__hymn--missing">
                  <span className="sv-service__badge">{badgeText(number)}</span>
                  <span className="sv-service__title">Not in this hymnal</span>
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
