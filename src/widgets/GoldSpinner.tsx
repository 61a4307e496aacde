/*
 * Draws a single arc as an SVG progress indicator.
 */
import './GoldSpinner.css';

interface GoldSpinnerProps {
  size?: number;
  strokeWidth?: number;
}

/** An indeterminate circular progress indicator in gold. */
export function GoldSpinner({ size = 36, strokeWidth = 2 }: GoldSpinnerProps) {
  // A stroke straddles its circle, so half its width is taken off: 36 and 2 give 17, reaching
  // exactly 18.
  const radius = (size - strokeWidth) / 2;
  // About 106.8 by default: a dash of 32, then a gap too long for a second.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="sv-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        className="sv-spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
