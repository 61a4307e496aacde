import { PopupDialog, STANDARD_DIM_OPACITY } from '../../widgets/PopupDialog';
import { QuickJumpCard } from './QuickJumpCard';

export interface QuickJumpDialogProps {
  isOpen: boolean;
  isDarkMode: boolean;
  /** "Jump" with the typed text; the list screen closes the dialog and narrows the list. */
  onJump: (typed: string) => void;
  /** The dialog went away without a jump: "Cancel", a tap outside or back. */
  onClosed: () => void;
}

/**
 * Asks for a hymn number, which the list screen then searches for. A plain alert dialog, with
 * the toolkit's own entrance and dim.
 */
export function QuickJumpDialog({ isOpen, isDarkMode, onJump, onClosed }: QuickJumpDialogProps) {
  return (
    <PopupDialog<never>
      isOpen={isOpen}
      label="Jump to Hymn Number"
      dimOpacity={STANDARD_DIM_OPACITY}
      transition="standard"
      onClosed={onClosed}
    >
      {(close) => <QuickJumpCard isDarkMode={isDarkMode} onJump={onJump} onCancel={close} />}
    </PopupDialog>
  );
}
