import { useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { Ripple } from '../../widgets/Ripple';
import './QuickJumpCard.css';

interface QuickJumpCardProps {
  isDarkMode: boolean;
  onJump: (typed: string) => void;
  onCancel: () => void;
}

/** Built afresh at each opening, so the field always starts empty. */
export function QuickJumpCard({ isDarkMode, onJump, onCancel }: QuickJumpCardProps) {
  const [typed, setTyped] = useState('');
  return (
    <div className="sv-jump" style={paletteVars(isDarkMode)}>
      <h2 className="sv-jump__title">Jump to Hymn Number</h2>
      {/* No form around the field: the keyboard's action key does not jump. */}
      <input
        className="sv-jump__field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label="Hymn number"
        placeholder="Enter number e.g. 42"
        data-autofocus
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
      <div className="sv-jump__actions">
        <button
          type="button"
          className="sv-jump__cancel ion-activatable"
          onClick={() => onCancel()}
        >
          Cancel
          <Ripple />
        </button>
        <button
          type="button"
          className="sv-jump__jump ion-activatable"
          onClick={() => onJump(typed)}
        >
          Jump
          <Ripple />
        </button>
      </div>
    </div>
  );
}
