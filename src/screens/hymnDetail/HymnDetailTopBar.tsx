import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  pauseCircleOutline,
  playCircleOutline,
  shareSocial,
  speedometerOutline,
  text,
} from 'ionicons/icons';
import { BarAction } from './BarAction';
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
        <div slot="start">
          <BarAction label="Back" icon={arrowBack} gold={false} onClick={onBack} />
        </div>
        <IonTitle className="sv-reader-bar__title">Hymn {hymnNumber}</IonTitle>
        <div slot="end" className="sv-reader-bar__actions">
          <BarAction label="Share Hymn" icon={shareSocial} gold onClick={onShare} />
          <BarAction
            label="Toggle Smooth Auto-Scroll"
            icon={isAutoScrolling ? pauseCircleOutline : playCircleOutline}
            gold
            pressed={isAutoScrolling}
            onClick={onToggleAutoScroll}
          />
          <BarAction
            label="Scroll Speed Controls"
            icon={speedometerOutline}
            gold={isAutoScrolling}
            onClick={onSpeed}
          />
          <LanguageMenu isDarkMode={isDarkMode} onSelect={onLanguage} />
          <BarAction label="Text Size" icon={text} gold={false} onClick={onTextSize} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
