import { AboutCard } from './AboutCard';
import { PopupDialog } from './PopupDialog';

export interface AboutAppModalProps {
  isOpen: boolean;
  isDarkMode: boolean;
  onClosed: () => void;
}

/** The about dialog: the church, the installed version, a dedication and the credits. */
export function _AboutAppModal({ isOpen, isDarkMode, onClosed }: AboutAppModalProps) {
  return (
    <PopupDialog<never> isOpen={isOpen} label="About Calvenor" onClosed={onClosed}>
      {(close) => <AboutCard isDarkMode={isDarkMode} onClose={() => close()} />}
    </PopupDialog>
  );
}
