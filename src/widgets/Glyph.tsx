import type { CSSProperties } from 'react';
import './Glyph.css';

/** A glyph's SVG data split once into what an inline `<svg>` needs. */
interface GlyphParts {
  readonly viewBox: string;
  readonly body: string;
  /** Drawn in the Ionicons manner: outlined paths by class, every shape also stroked. */
  readonly ionicon: boolean;
}

const parts = new Map<string, GlyphParts>();

/** The parts of SVG data as Ionicons and the app's glyph modules give it (`data:…,<svg …>…</svg>`). */
export function glyphParts(data: string): GlyphParts {
  let found = parts.get(data);
  if (!found) {
    const markup = data.slice(data.indexOf(',') + 1);
    const open = markup.indexOf('>');
    const root = markup.slice(0, open);
    found = {
      viewBox: /viewBox='([^']*)'/.exec(root)?.[1] ?? '0 0 24 24',
      body: markup.slice(open + 1, markup.lastIndexOf('</svg>')),
      ionicon: /class='ionicon'/.test(root),
    };
    parts.set(data, found);
  }
  return found;
}

interface GlyphProps {
  /** SVG data, as `ionicons/icons` exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Where an Ionic button places it, such as "icon-only". */
  slot?: string;
}

/**
 * A decorative glyph drawn inline at 1em in the current colour. It costs a fragment of markup,
 * where an `IonIcon` is a component of its own with a shadow root and a visibility watcher:
 * a list of rows shows dozens of them at once.
 */
export function Glyph({ icon, className, style, slot }: GlyphProps) {
  const { viewBox, body, ionicon } = glyphParts(icon);
  const classes = ['sv-glyph', ionicon && 'sv-glyph--ionicon', className].filter(Boolean);
  return (
    <svg
      className={classes.join(' ')}
      viewBox={viewBox}
      style={style}
      slot={slot}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
