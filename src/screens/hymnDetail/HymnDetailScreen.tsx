import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { goBack, openPresentation } from '../../shell/navigation';
import { Page } from '../../shell/Page';
import { useEntranceStep } from '../../shell/scheduling';
import type { Hymn } from '../../models/hymn';
import { ownLanguageName } from '../../models/hymnLanguages';
import { paletteVars } from '../../theme/palette';
import { onPresentationEnd, takeReturnPlace } from '../present/returnPlace';
import { HymnDetailStore, type ReaderOpening } from './hymnDetailStore';
import { HymnDetailTopBar } from './HymnDetailTopBar';
import { ORIGINAL } from './languages';
import { LyricView, type NextInService } from './LyricView';
import { SliderSheet } from './SliderSheet';
import { FONT_SIZE_KEY_STEP, FONT_SIZE_MAX, FONT_SIZE_MIN } from './textSize';
import { TranslationBusyView } from './TranslationBusyView';
import { useMessageBar } from '../../shell/useMessageBar';
import { useReaderAwake } from './useReaderAwake';
import { useReaderKeys } from './useReaderKeys';
import './HymnDetailScreen.css';

export interface HymnDetailScreenProps {
  hymn: Hymn;
  isDarkMode: boolean;
  /** Opened from the service card: the service's next hymn, offered after the last stanza. */
  next?: NextInService | null;
  /** The church translation to open in, if the hymn has it, and whether side by side. */
  opening?: ReaderOpening;
}

type Sheet = 'fontSize' | 'speed' | null;

/**
 * The reading screen of one hymn. Everything set here lasts only while it is open. Its inputs
 * never change, so the page stack's own renders while it opens pass it by.
 */
export const HymnDetailScreen = memo(function HymnDetailScreen({
  hymn,
  isDarkMode,
  next = null,
  opening,
}: HymnDetailScreenProps) {
  // Back from a presentation, at the stanza it showed last.
  const [store] = useState(() => new HymnDetailStore(hymn, opening, takeReturnPlace(hymn)));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [sheet, setSheet] = useState<Sheet>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // A tap on the sheets' and the menu's buttons before they are built is kept, and opens them.
  const hasFirstFrame = useEntranceStep('readerActions');
  const hasFontSheet = useEntranceStep('textSizeSheet');
  const hasSpeedSheet = useEntranceStep('speedSheet');

  useMessageBar(state.message, isDarkMode);
  useReaderAwake(store);
  useReaderKeys(store, pageRef, next?.open);

  useEffect(() => {
    store.reopen();
    return () => store.close();
  }, [store]);
  useEffect(() => {
    if (hasFirstFrame) store.show();
  }, [store, hasFirstFrame]);
  // Back from presenting this hymn, at the stanza shown last.
  useEffect(
    () =>
      onPresentationEnd((presented, stanza) => {
        if (presented === hymn) store.showStanza(stanza);
      }),
    [store, hymn],
  );

  // The church's translations, named in their own languages, for the language menu.
  const [translations] = useState(() =>
    hymn.translations.map(({ language }) => ({ language, name: ownLanguageName(language) })),
  );

  const _showFontSizeSheet = () => setSheet('fontSize');
  const _showSpeedControlSheet = () => setSheet('speed');
  const closeSheet = () => setSheet(null);

  return (
    <Page ref={pageRef} className="sv-reader sv-themed" style={paletteVars(isDarkMode)}>
      <HymnDetailTopBar
        hymnNumber={hymn.number}
        isDarkMode={isDarkMode}
        isAutoScrolling={state._isAutoScrolling}
        hasFirstFrame={hasFirstFrame}
        currentLanguage={state._isTranslated ? state._translatedLanguage : ORIGINAL}
        translations={translations}
        hymnalLanguage={state._hymnalLanguage}
        sideBySide={state._sideBySide}
        onHymnalLanguage={store.showHymnalTranslation}
        onToggleSideBySide={store.toggleSideBySide}
        onBack={goBack}
        onShare={store._shareHymn}
        onToggleAutoScroll={store._toggleAutoScroll}
        onSpeed={_showSpeedControlSheet}
        onLanguage={store._handleTranslationSelection}
        onTextSize={_showFontSizeSheet}
        onPresent={() => openPresentation(state._hymnalLanguage)}
      />
      <div className="sv-reader__body">
        {state._isTranslating ? (
          <TranslationBusyView
            language={state._selectedLanguage}
            onCancel={store.cancelTranslation}
          />
        ) : (
          <LyricView store={store} state={state} next={next} />
        )}
      </div>
      {hasFontSheet && (
        <SliderSheet
          isOpen={sheet === 'fontSize'}
          isDarkMode={isDarkMode}
          title={`Font Size: ${Math.trunc(state._fontSize)}pt`}
          label="Font Size"
          min={FONT_SIZE_MIN}
          max={FONT_SIZE_MAX}
          step={0.01}
          keyStep={FONT_SIZE_KEY_STEP}
          pageStep={4}
          valueText={(size) => `${Math.trunc(size)} points`}
          snaps={false}
          value={state._fontSize}
          onInput={store.setFontSize}
          onClose={closeSheet}
        />
      )}
      {hasSpeedSheet && (
        <SliderSheet
          isOpen={sheet === 'speed'}
          isDarkMode={isDarkMode}
          title={`Auto-Scroll Speed: ${state._scrollSpeed.toFixed(1)}x`}
          label="Auto-Scroll Speed"
          min={0.5}
          max={4}
          step={0.5}
          keyStep={0.5}
          pageStep={1}
          valueText={(speed) => `${speed.toFixed(1)} times`}
          snaps
          value={state._scrollSpeed}
          onInput={store.setScrollSpeed}
          onClose={closeSheet}
        />
      )}
    </Page>
  );
});
