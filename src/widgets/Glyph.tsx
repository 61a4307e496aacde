import { type CSSProperties, memo, useLayoutEffect, useRef } from 'react';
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

const SVG_NS = 'http://www.w3.org/2000/svg';
const shapes = new Map<string, SVGSVGElement>();

/**
 * A glyph's shapes, parsed once: every glyph drawn after the first is a copy of these, which
 * costs no markup parser (a parse costs a few milliseconds on a slow phone, and a page opening
 * shows several glyphs at once).
 */
function shapesOf(body: string): SVGSVGElement {
  let found = shapes.get(body);
  if (!found) {
    found = document.createElementNS(SVG_NS, 'svg');
    found.innerHTML = body;
    shapes.set(body, found);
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
 * a list of rows shows dozens of them at once. A row that shows another hymn at a keystroke
 * passes its unchanged glyphs by.
 */
export const Glyph = memo(function Glyph({ icon, className, style, slot }: GlyphProps) {
  const { viewBox, body, ionicon } = glyphParts(icon);
  const svg = useRef<SVGSVGElement>(null);
  // Before the frame is painted, so the glyph is never seen empty.
  useLayoutEffect(() => {
    const copy = shapesOf(body).cloneNode(true);
    svg.current?.replaceChildren(...copy.childNodes);
  }, [body]);
  const classes = ['sv-glyph', ionicon && 'sv-glyph--ionicon', className].filter(Boolean);
  return (
    <svg
      ref={svg}
      className={classes.join(' ')}
      viewBox={viewBox}
      style={style}
      slot={slot}
      aria-hidden="true"
      focusable="false"
    />
  );
});
