import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import type { Ref } from 'react';

// The toolkit's slider, used as the element it is rather than through the toolkit's React
// wrappers: those all live in one module of the start-up script, and this element is the
// reading screen's alone, so it comes in the reading screen's own file.
defineCustomElement();

interface RangeElementProps {
  ref?: Ref<HTMLIonRangeElement>;
  class?: string;
  'aria-label'?: string;
  min?: number;
  max?: number;
  step?: number;
  snaps?: boolean;
  ticks?: boolean;
  value?: number;
  onionInput?: (event: CustomEvent<{ value: unknown }>) => void;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': RangeElementProps;
    }
  }
}

interface RangeControlProps {
  ref?: Ref<HTMLIonRangeElement>;
  className?: string;
  label: string;
  min: number;
  max: number;
  step: number;
  snaps: boolean;
  value: number;
  onInput: (value: number) => void;
}

/** The slider of a sheet: a knob on a bar, with ticks at each step when it snaps to them. */
export function RangeControl({
  ref,
  className,
  label,
  snaps,
  onInput,
  ...range
}: RangeControlProps) {
  return (
    <ion-range
      ref={ref}
      class={className}
      aria-label={label}
      snaps={snaps}
      ticks={snaps}
      {...range}
      onionInput={(event) => {
        const next = event.detail.value;
        if (typeof next === 'number') onInput(next);
      }}
    />
  );
}
