import { useState } from 'react';
import { assetUrl } from '../platform/assets';
import { ChurchGlyph } from './ChurchGlyph';

interface ChurchLogoProps {
  /** Size of the church glyph shown when the logo image cannot be loaded. */
  fallbackSize: number;
}

/** The logo image, scaled to fit whole; a gold church glyph stands in if it cannot load. */
export function ChurchLogo({ fallbackSize }: ChurchLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <ChurchGlyph size={fallbackSize} />;
  return (
    <img
      src={assetUrl('assets/images/logo.png')}
      alt="Calvenor logo"
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}
