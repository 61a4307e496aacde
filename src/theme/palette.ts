import type { CSSProperties } from 'react';

/** The app's colours by role, as light / dark pairs. */
export interface Palette {
  pageBackground: string;
  surface: string;
  hairline: string;
  primaryText: string;
  secondaryText: string;
  badgeFill: string;
  /** Text typed into a field. */
  fieldText: string;
  /** The ring around whatever the keyboard has put the focus on. */
  focusRing: string;
  /** The label of a quiet text button (a dialog's Cancel). */
  quietLabel: string;
}

export const lightPalette: Palette = {
  pageBackground: '#F8FAFC',
  surface: '#FFFFFF',
  hairline: '#E2E8F0',
  primaryText: '#0F172A',
  secondaryText: '#64748B',
  badgeFill: '#FFFBEB',
  fieldText: 'rgba(0, 0, 0, 0.87)',
  // Gold is too faint on the light page to mark the focus; the text colour stands out.
  focusRing: '#0F172A',
  // The neutral grey darkened until it reads at 4.5:1 on white.
  quietLabel: '#6B6B6B',
};

export const darkPalette: Palette = {
  pageBackground: '#0B0E14',
  surface: '#131722',
  hairline: '#222838',
  primaryText: '#F1F5F9',
  secondaryText: '#8E9BBA',
  badgeFill: '#242013',
  fieldText: '#FFFFFF',
  focusRing: '#D4AF37',
  quietLabel: '#9E9E9E',
};

// The accents shared by both themes (gold, red and the colours on them) are CSS custom
// properties in global.css, where the always-dark screens and the page before the script runs
// need them too.

export function paletteFor(isDarkMode: boolean): Palette {
  return isDarkMode ? darkPalette : lightPalette;
}

/** The palette as CSS custom properties, set on a screen's root so its CSS can use them. */
export function paletteVars(isDarkMode: boolean): CSSProperties {
  const p = paletteFor(isDarkMode);
  return {
    '--sv-page': p.pageBackground,
    '--sv-surface': p.surface,
    '--sv-hairline': p.hairline,
    '--sv-text': p.primaryText,
    '--sv-muted': p.secondaryText,
    '--sv-badge': p.badgeFill,
    '--sv-field-text': p.fieldText,
    '--sv-focus-ring': p.focusRing,
    '--sv-quiet': p.quietLabel,
  } as CSSProperties;
}
