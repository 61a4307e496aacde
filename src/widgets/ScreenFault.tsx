import { Page } from '../shell/Page';
import { paletteVars } from '../theme/palette';
import './ScreenFault.css';

interface ScreenFaultProps {
  isDarkMode: boolean;
  /** One plain sentence on what could not be shown. */
  text: string;
  actionLabel: string;
  onAction: () => void;
}

/** The page a failed screen gives way to: what went wrong, and one way on. */
export function ScreenFault({ isDarkMode, text, actionLabel, onAction }: ScreenFaultProps) {
  return (
    <Page className="sv-fault sv-themed" style={paletteVars(isDarkMode)}>
      <div className="sv-fault__body" role="alert">
        <h1 className="sv-fault__title">Something went wrong</h1>
        <p className="sv-fault__text">{text}</p>
        <button type="button" className="sv-gold-button sv-fault__action" onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </Page>
  );
}
