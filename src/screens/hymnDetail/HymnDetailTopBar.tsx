import {
  arrowBack,
  pauseCircleOutline,
  playCircleOutline,
  shareSocial,
  speedometerOutline,
  text,
  tvOutline,
} from 'ionicons/icons';
import { BarAction } from '../../widgets/BarAction';
import { type HymnalLanguage, LanguageMenu } from './LanguageMenu';
import './HymnDetailTopBar.css';

interface HymnDetailTopBarProps {
  hymnNumber: number;
  isDarkMode: boolean;
  isAutoScrolling: boolean;
  /** Whether the screen's first frame is out: the language menu waits for it. */
  hasFirstFrame: boolean;
  /** The language on screen, or the English text. */
  currentLanguage: string;
  /** The church's translations of the hymn, in the catalogue's order. */
  translations: readonly HymnalLanguage[];
  /** The church translation on screen, or null. */
  hymnalLanguage: string | null;
  sideBySide: boolean;
  onHymnalLanguage: (language: string) => void;
  onToggleSideBySide: () => void;
  onBack: () => void;
  onShare: () => void;
  onToggleAutoScroll: () => void;
  onSpeed: () => void;
  onLanguage: (value: string) => void;
  onTextSize: () => void;
  /** Shows the hymn to the room, a slide at a time. */
  onPresent: () => void;
}

/**
 * The reading screen's bar: back, the hymn's number, Present and the five reading actions.
 * Plain markup rather than Ionic's header and toolbar, whose components would each start up as
 * the page opens.
 */
export function HymnDetailTopBar({
  hymnNumber,
  isDarkMode,
  isAutoScrolling,
  hasFirstFrame,
  currentLanguage,
  translations,
  hymnalLanguage,
  sideBySide,
  onHymnalLanguage,
  onToggleSideBySide,
  onBack,
  onShare,
  onToggleAutoScroll,
  onSpeed,
  onLanguage,
  onTextSize,
  onPresent,
}: HymnDetailTopBarProps) {
  return (
    <header className="sv-reader-bar">
      <BarAction label="Back" icon={arrowBack} gold={false} onClick={onBack} />
      <div className="sv-reader-bar__title">Hymn {hymnNumber}</div>
      <div className="sv-reader-bar__actions">
        {/* The presentation, ahead of the five reading actions. */}
        <BarAction label="Present" icon={tvOutline} gold={false} onClick={onPresent} />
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
        <LanguageMenu
          isDarkMode={isDarkMode}
          hasFirstFrame={hasFirstFrame}
          current={currentLanguage}
          translations={translations}
          hymnalLanguage={hymnalLanguage}
          sideBySide={sideBySide}
          onSelect={onLanguage}
          onSelectHymnal={onHymnalLanguage}
          onToggleSideBySide={onToggleSideBySide}
        />
        <BarAction label="Text Size" icon={text} gold={false} onClick={onTextSize} />
      </div>
    </header>
  );
}
