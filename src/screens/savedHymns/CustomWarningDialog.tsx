import { warningOutline } from 'ionicons/icons';
import { paletteVars } from '../../theme/palette';
import type { WarningDialogRequest } from './savedHymnsScreenState';
import { Glyph } from '../../widgets/Glyph';
import './CustomWarningDialog.css';

interface CustomWarningDialogProps extends WarningDialogRequest {
  /** Closes the dialog with the user's choice: true to go ahead, false to cancel. */
  onChoice: (confirmed: boolean) => void;
}

/** The confirmation card before an action that cannot be undone; it only reports the choice. */
function CustomWarningDialog({
  isDarkMode,
  heading,
  message,
  confirmText,
  cancelText,
  onChoice,
}: CustomWarningDialogProps) {
  return (
    <div className="sv-warning" style={paletteVars(isDarkMode)}>
      <div className="sv-warning__badge">
        <Glyph className="sv-warning__icon" icon={warningOutline} />
      </div>
      <h2 className="sv-warning__heading">{heading}</h2>
      <p className="sv-warning__message">{message}</p>
      <div className="sv-warning__actions">
        <button
          type="button"
          className="sv-warning__button sv-warning__button--cancel"
          onClick={() => onChoice(false)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="sv-warning__button sv-warning__button--confirm"
          onClick={() => onChoice(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export { CustomWarningDialog as _CustomWarningDialog };
