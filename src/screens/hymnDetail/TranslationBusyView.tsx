import { GoldSpinner } from '../../widgets/GoldSpinner';
import { Ripple } from '../../widgets/Ripple';
import './TranslationBusyView.css';

interface TranslationBusyViewProps {
  language: string;
  /** Drops the run and brings back the text shown before it. */
  onCancel: () => void;
}

/** Shown in place of the lyrics while a translation runs; a model download may take long. */
export function TranslationBusyView({ language, onCancel }: TranslationBusyViewProps) {
  return (
    <div className="sv-busy">
      <GoldSpinner />
      {/* Announced as it comes, since the lyrics a screen reader was in have just gone. */}
      <p className="sv-busy__text" role="status">
        {'Translating to ' + language + '...'}
      </p>
      <button type="button" className="sv-busy__cancel ion-activatable" onClick={onCancel}>
        Cancel
        <Ripple />
      </button>
    </div>
  );
}
