import type { CSSProperties } from 'react';
import { ChurchLogo } from './ChurchLogo';
import './LogoDisc.css';

interface LogoDiscProps {
  /** Outer width and height. */
  size: number;
  /** Space between the ring and the logo. */
  inset: number;
  /** Opacity of the thin gold ring. */
  ringOpacity: number;
  /** Size of the church glyph shown when the logo cannot be loaded. */
  fallbackSize: number;
}

/** The logo whole inside a gold-ringed disc of dark gold-brown. */
export function LogoDisc({ size, inset, ringOpacity, fallbackSize }: LogoDiscProps) {
  const style = {
    '--sv-logo-disc-size': `${size}px`,
    '--sv-logo-disc-inset': `${inset}px`,
    '--sv-logo-disc-ring': `${ringOpacity * 100}%`,
  } as CSSProperties;
  return (
    <span className="sv-logo-disc" style={style}>
      <ChurchLogo fallbackSize={fallbackSize} />
    </span>
  );
}
