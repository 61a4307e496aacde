import { memo } from 'react';
import {
  darkeningPath,
  type Size,
  type SpotlightPaint,
  shouldRepaint,
  WINDOW_RADIUS,
} from './tourGeometry';
import './SpotlightOverlayPainter.css';

export interface SpotlightOverlayPainterProps extends SpotlightPaint {
  /** The canvas: the whole overlay. */
  size: Size;
}

/**
 * Darkens the canvas except a rounded window around `targetRect`, and outlines the window.
 * It is drawn again only when the canvas size changes or the repaint rule asks for it.
 */
export const SpotlightOverlayPainter = memo(
  function SpotlightOverlayPainter({
    targetRect,
    overlayColor,
    borderColor,
    size,
  }: SpotlightOverlayPainterProps) {
    const { left, top, right, bottom } = targetRect;
    return (
      <svg
        className="sv-spotlight"
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        aria-hidden="true"
      >
        <path
          d={darkeningPath(size, targetRect, WINDOW_RADIUS)}
          fillRule="evenodd"
          style={{ fill: overlayColor }}
        />
        {/* The stroke is centred on the window's edge. */}
        <rect
          className="sv-spotlight__outline"
          x={left}
          y={top}
          width={right - left}
          height={bottom - top}
          rx={WINDOW_RADIUS}
          strokeWidth={2}
          style={{ fill: 'none', stroke: borderColor }}
        />
      </svg>
    );
  },
  (previous, next) =>
    previous.size.width === next.size.width &&
    previous.size.height === next.size.height &&
    !shouldRepaint(next, previous),
);
