import { GoldSpinner } from '../../widgets/GoldSpinner';
import './TranslationBusyView.css';

interface TranslationBusyViewProps {
  language: string;
}

/** Shown in place of the lyrics while a translation runs. */
export function TranslationBusyView({ language }: TranslationBusyViewProps) {
  return (
    // Announced as it comes, since the lyrics a screen reader was in have just gone.
    <div className="sv-busy" role="status">
      <GoldSpinner />
      <p className="sv-busy__text">{'Translating to ' + language + '...'}</p>
    </div>
  );
}
