/*
 * Renders `Glyph` with two Ionicons glyphs and one of the app's own, and checks the resulting
 * inline `<svg>` against the data string each was given.
 */
import { render } from '@testing-library/react';
import { bookmarkOutline, chevronForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Glyph } from './Glyph';
import { sortRounded } from './glyphs';

describe('Glyph', () => {
  it.each([
    {
      name: 'an outlined Ionicons glyph',
      icon: bookmarkOutline,
      viewBox: '0 0 512 512',
      ionicon: true,
    },
    {
      name: 'a stroked Ionicons glyph',
      icon: chevronForward,
      viewBox: '0 0 512 512',
      ionicon: true,
    },
    { name: "one of the app's own", icon: sortRounded, viewBox: '0 0 24 24', ionicon: false },
  ])('draws $name inline, hidden from assistive technology', ({ icon, viewBox, ionicon }) => {
    // The shapes are put in by a layout effect, which has run by the time `render` returns, so
    // nothing here waits.
    const { container } = render(<Glyph icon={icon} className="extra" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(viewBox);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.classList.contains('extra')).toBe(true);
    // The class follows the data's root tag, not the caller, so the app's own glyph must lack it.
    expect(svg?.classList.contains('sv-glyph--ionicon')).toBe(ionicon);
    // The shapes themselves, not the data text, end up in the page.
    const shapes = new DOMParser().parseFromString(
      icon.slice(icon.indexOf(',') + 1),
      'image/svg+xml',
    ).documentElement.children.length;
    // Counts top-level shapes only.
    expect(svg?.children.length).toBe(shapes);
    expect(svg?.textContent).toBe('');
  });
});
