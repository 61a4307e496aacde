import { type KeyboardEvent, useEffect, useRef } from 'react';
import { focusSoon } from '../../keyboard/focusSoon';
import { type FocusOpener, giveFocusBack, noteOpener } from '../../keyboard/focusReturn';
import { paletteVars } from '../../theme/palette';
import { RangeControl } from './RangeControl';
import { sliderKeyValue } from './sliderKeys';
import { Modal } from '../../widgets/Modal';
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
  /** How far an arrow key moves the knob, and Page Up or Page Down. */
  keyStep: number;
  pageStep: number;
  /** The value as a screen reader speaks it ("20 points"). */
  valueText: (value: number) => string;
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
  keyStep,
  pageStep,
  valueText,
  snaps,
  value,
  onInput,
  onClose,
}: SliderSheetProps) {
  const range = useRef<HTMLIonRangeElement>(null);
  const opener = useRef<FocusOpener | null>(null);
  const spoken = valueText(value);

  // The toolkit's knob says only the bare number; the value text goes on the knob itself,
  // as the sheet is shown and at every change.
  const knob = () => range.current?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]');
  const nameValue = () => knob()?.setAttribute('aria-valuetext', spoken);
  useEffect(() => {
    range.current?.shadowRoot
      ?.querySelector('[role="slider"]')
      ?.setAttribute('aria-valuetext', spoken);
  }, [spoken]);

  // The keys are taken before the toolkit's knob sees them: it moves by the drag step alone
  // and knows neither Page Up/Down nor Home and End.
  const takeKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const next = sliderKeyValue(event.key, value, { min, max, step: keyStep, pageStep });
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== value) onInput(next);
  };

  return (
    <Modal
      isOpen={isOpen}
      onWillPresent={() => {
        opener.current = noteOpener();
      }}
      // The sheet's one control takes the focus once the sheet is up (the toolkit puts it on
      // the sheet's frame first).
      onDidPresent={() => {
        nameValue();
        focusSoon(() => knob() ?? null);
      }}
      onDidDismiss={() => {
        giveFocusBack(opener.current, null);
        onClose();
      }}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="sv-slider-sheet"
      // Named as its title reads, without the value that changes under the finger.
      aria-label={label}
      style={paletteVars(isDarkMode)}
    >
      <div className="sv-slider-sheet__content" onKeyDownCapture={takeKey}>
        <h2 className="sv-slider-sheet__title">{title}</h2>
        <RangeControl
          ref={range}
          className="sv-slider-sheet__range"
          label={label}
          min={min}
          max={max}
          step={step}
          snaps={snaps}
          value={value}
          onInput={onInput}
        />
      </div>
    </Modal>
  );
}
