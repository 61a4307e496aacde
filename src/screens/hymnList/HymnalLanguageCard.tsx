import { ownLanguageName } from '../../models/hymnLanguages';
import { paletteVars } from '../../theme/palette';
import { Ripple } from '../../widgets/Ripple';
import './HymnalLanguageCard.css';

/** A language of the catalogue's translations and how many hymns have one in it. */
export interface HymnalLanguageOption {
  readonly language: string;
  readonly hymns: number;
}

interface HymnalLanguageCardProps {
  isDarkMode: boolean;
  options: readonly HymnalLanguageOption[];
  current: string;
  onChoose: (language: string) => void;
  onCancel: () => void;
}

function optionLabel({ language, hymns }: HymnalLanguageOption): string {
  return `${ownLanguageName(language)} (${hymns} ${hymns === 1 ? 'hymn' : 'hymns'})`;
}

/** The original, then each language of the catalogue; a tap chooses and closes. */
export function HymnalLanguageCard({
  isDarkMode,
  options,
  current,
  onChoose,
  onCancel,
}: HymnalLanguageCardProps) {
  const choices = [
    { language: '', label: 'English (original)' },
    ...options.map((option) => ({ language: option.language, label: optionLabel(option) })),
  ];
  return (
    <div className="sv-hymnal-language" style={paletteVars(isDarkMode)}>
      <h2 className="sv-hymnal-language__title" id="sv-hymnal-language-title">
        Hymnal Language
      </h2>
      <div
        className="sv-hymnal-language__choices"
        role="radiogroup"
        aria-labelledby="sv-hymnal-language-title"
      >
        {choices.map(({ language, label }) => {
          const checked = language === current;
          return (
            <button
              key={language}
              type="button"
              role="radio"
              aria-checked={checked}
              lang={language === '' ? undefined : language}
              data-autofocus={checked ? true : undefined}
              className="sv-hymnal-language__choice ion-activatable"
              onClick={() => onChoose(language)}
            >
              <span className="sv-hymnal-language__mark" aria-hidden="true" />
              <span>{label}</span>
              <Ripple />
            </button>
          );
        })}
      </div>
      <div className="sv-hymnal-language__actions">
        <button
          type="button"
          className="sv-hymnal-language__cancel ion-activatable"
          onClick={onCancel}
        >
          Cancel
          <Ripple />
        </button>
      </div>
    </div>
  );
}
