/** How a slider's keys move it: a small step, a large one, and its two ends. */
export interface SliderKeySteps {
  min: number;
  max: number;
  /** Arrow keys. */
  step: number;
  /** Page Up and Page Down. */
  pageStep: number;
}

// A value a hair's breadth off a step (18.0000001 after a drag) still counts as on it.
const EPSILON = 1e-6;

/** The next value on the grid of `step` from `min`, upwards or downwards. */
function stepFrom(value: number, step: number, min: number, direction: 1 | -1): number {
  const place = (value - min) / step;
  const index = direction > 0 ? Math.floor(place + EPSILON) + 1 : Math.ceil(place - EPSILON) - 1;
  // Rounded to the step's decimals, so 0.5 + 3 × 0.1 reads 0.8 and not 0.8000000000000002.
  return Number((min + index * step).toFixed(10));
}

/** The nearest value on the grid of `step` from `min`. */
function onGrid(value: number, step: number, min: number): number {
  return Number((min + Math.round((value - min) / step) * step).toFixed(10));
}

/**
 * The value a key moves the slider to, or null for a key the slider does not take. Arrow keys
 * land on whole steps, so a value left between steps by a drag moves to the next step in that
 * direction; Page Up and Page Down move by the larger step (to the nearest step); Home and End go
 * to the ends.
 */
export function sliderKeyValue(key: string, value: number, steps: SliderKeySteps): number | null {
  const { min, max, step, pageStep } = steps;
  const clamp = (next: number) => Math.min(max, Math.max(min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(stepFrom(value, step, min, 1));
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(stepFrom(value, step, min, -1));
    case 'PageUp':
      return clamp(onGrid(value + pageStep, step, min));
    case 'PageDown':
      return clamp(onGrid(value - pageStep, step, min));
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
