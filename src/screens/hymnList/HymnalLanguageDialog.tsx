import { PopupDialog, STANDARD_DIM_OPACITY } from '../../widgets/PopupDialog';
import { HymnalLanguageCard, type HymnalLanguageOption } from './HymnalLanguageCard';

export interface HymnalLanguageDialogProps {
  isOpen: boolean;
  isDarkMode: boolean;
  /** The languages the catalogue holds translations in, with their hymn counts. */
  options: readonly HymnalLanguageOption[];
  /** The language chosen now: a tag, or empty for the original. */
  current: string;
  /** Runs once the dialog has gone: with the language chosen, or nothing when dismissed. */
  onClosed: (language: string | undefined) => void;
}

/** The drawer's "Hymnal Language": the language every hymn opens in. A plain alert dialog. */
export function HymnalLanguageDialog({
  isOpen,
  isDarkMode,
  options,
  current,
  onClosed,
}: HymnalLanguageDialogProps) {
  return (
    <PopupDialog<string>
      isOpen={isOpen}
      label="Hymnal Language"
      dimOpacity={STANDARD_DIM_OPACITY}
      transition="standard"
      onClosed={onClosed}
    >
      {(close) => (
        <HymnalLanguageCard
          isDarkMode={isDarkMode}
          options={options}
          current={current}
          onChoose={close}
          onCancel={() => close()}
        />
      )}
    </PopupDialog>
  );
}
