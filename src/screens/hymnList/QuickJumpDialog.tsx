import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { paletteVars } from '../../theme/palette';
import { PopupDialog } from '../../widgets/PopupDialog';
import './QuickJumpDialog.css';

export interface QuickJumpDialogProps {
  isOpen: boolean;
  isDarkMode: boolean;
  /** "Jump" with the typed text; the list screen closes the dialog and narrows the list. */
  onJump: (typed: string) => void;
  /** The dialog went away without a jump: "Cancel", a tap outside or back. */
  onClosed: () => void;
}

/** Asks for a hymn number, which the list screen then searches for. */
export function QuickJumpDialog({ isOpen, isDarkMode, onJump, onClosed }: QuickJumpDialogProps) {
  return (
    <PopupDialog<never> isOpen={isOpen} label="Jump to Hymn Number" onClosed={onClosed}>
      {(close) => <QuickJumpCard isDarkMode={isDarkMode} onJump={onJump} onCancel={close} />}
    </PopupDialog>
  );
}

interface QuickJumpCardProps {
  isDarkMode: boolean;
  onJump: (typed: string) => void;
  onCancel: () => void;
}

/** Built afresh at each opening, so the field always starts empty. */
function QuickJumpCard({ isDarkMode, onJump, onCancel }: QuickJumpCardProps) {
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
          <IonRippleEffect />
        </button>
        <button
          type="button"
          className="sv-jump__jump ion-activatable"
          onClick={() => onJump(typed)}
        >
          Jump
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}
