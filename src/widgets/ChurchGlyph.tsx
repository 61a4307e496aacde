/** A church with a cross, drawn in gold. */
export function ChurchGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Church">
      <path
        style={{ fill: 'var(--sv-gold)' }}
        d="M11 1h2v2h2v2h-2v2.2l6 3.6V13h2v10h-7v-5a2 2 0 0 0-4 0v5H3V13h2v-2.2l6-3.6V5H9V3h2z"
      />
    </svg>
  );
}
