import { GoldSpinner } from '../../widgets/GoldSpinner';
import './TranslationBusyView.css';

interface TranslationBusyViewProps {
  language: string;
}

/** Shown in place of the lyrics while a translation runs. */
export function TranslationBusyView({ language }: TranslationBusyViewProps) {
  return (
    <div className="sv-busy">
      <GoldSpinner />
      <p className="sv-busy__text">{'Translating to ' + language + '...'}</p>
    </div>
  );
}
