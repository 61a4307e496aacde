import { IonModal, IonRange } from '@ionic/react';
import { paletteVars } from '../../theme/palette';
import './SliderSheet.css';

interface SliderSheetProps {
  isOpen: boolean;
  isDarkMode: boolean;
  title: string;
  /** The slider's accessible name. */
  label: string;
  min: number;
  max: number;
  step: number;
  /** Whether the knob snaps to the steps, with a tick at each. */
  snaps: boolean;
  value: number;
  onInput: (value: number) => void;
  onClose: () => void;
}

/**
 * A bottom sheet as tall as its content with a title and a gold slider; the value follows the
 * finger, so whatever the sheet sets changes behind it while it moves.
 */
export function SliderSheet({
  isOpen,
  isDarkMode,
  title,
  label,
  min,
  max,
  step,
  snaps,
  value,
  onInput,
  onClose,
}: SliderSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="sv-slider-sheet"
      style={paletteVars(isDarkMode)}
    >
      <div className="sv-slider-sheet__content">
        <h2 className="sv-slider-sheet__title">{title}</h2>
        <IonRange
          className="sv-slider-sheet__range"
          aria-label={label}
          min={min}
          max={max}
          step={step}
          snaps={snaps}
          ticks={snaps}
          value={value}
          onIonInput={(event) => {
            const next = event.detail.value;
            if (typeof next === 'number') onInput(next);
          }}
        />
      </div>
    </IonModal>
  );
}
