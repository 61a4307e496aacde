import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  pauseCircleOutline,
  playCircleOutline,
  shareSocial,
  speedometerOutline,
  text,
} from 'ionicons/icons';
import { LanguageMenu } from './LanguageMenu';
import './HymnDetailTopBar.css';

interface HymnDetailTopBarProps {
  hymnNumber: number;
  isDarkMode: boolean;
  isAutoScrolling: boolean;
  onBack: () => void;
  onShare: () => void;
  onToggleAutoScroll: () => void;
  onSpeed: () => void;
  onLanguage: (value: string) => void;
  onTextSize: () => void;
}

/** The reading screen's bar: back, the hymn's number and the five actions. */
export function HymnDetailTopBar({
  hymnNumber,
  isDarkMode,
  isAutoScrolling,
  onBack,
  onShare,
  onToggleAutoScroll,
  onSpeed,
  onLanguage,
  onTextSize,
}: HymnDetailTopBarProps) {
  return (
    <IonHeader className="sv-reader-bar ion-no-border">
      <IonToolbar className="sv-reader-bar__toolbar">
        <IonButtons slot="start">
          <IonButton
            className="sv-reader-bar__plain"
            aria-label="Back"
            title="Back"
            onClick={onBack}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="sv-reader-bar__title">Hymn {hymnNumber}</IonTitle>
        <IonButtons slot="end" className="sv-reader-bar__actions">
          <IonButton
            className="sv-reader-bar__gold"
            aria-label="Share Hymn"
            title="Share Hymn"
            onClick={onShare}
          >
            <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
          </IonButton>
          <IonButton
            className="sv-reader-bar__gold"
            aria-label="Toggle Smooth Auto-Scroll"
            aria-pressed={isAutoScrolling}
            title="Toggle Smooth Auto-Scroll"
            onClick={onToggleAutoScroll}
          >
            <IonIcon
              slot="icon-only"
              icon={isAutoScrolling ? pauseCircleOutline : playCircleOutline}
              aria-hidden="true"
            />
          </IonButton>
          <IonButton
            className={isAutoScrolling ? 'sv-reader-bar__gold' : 'sv-reader-bar__plain'}
            aria-label="Scroll Speed Controls"
            title="Scroll Speed Controls"
            onClick={onSpeed}
          >
            <IonIcon slot="icon-only" icon={speedometerOutline} aria-hidden="true" />
          </IonButton>
          <LanguageMenu isDarkMode={isDarkMode} onSelect={onLanguage} />
          <IonButton
            className="sv-reader-bar__plain"
            aria-label="Text Size"
            title="Text Size"
            onClick={onTextSize}
          >
            <IonIcon slot="icon-only" icon={text} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
