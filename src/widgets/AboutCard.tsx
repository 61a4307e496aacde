/*
 * Draws the content of the about dialog: logo, app name, version line, dedication, credits and a
 * closing button. The theme's colours are set as CSS custom properties on the root element, from
 * which everything inside inherits them. The card keeps no open or closed state; its button only
 * calls `onClose`, and the owner takes the dialog away.
 */
import { paletteVars } from '../theme/palette';
import { LogoDisc } from './LogoDisc';
import { useVersionName, versionLine } from './packageVersion';
import { Ripple } from './Ripple';
import './AboutCard.css';

/** Shown until the platform reports the installed version. */
const DEFAULT_VERSION = '1.0.2';

/** The card's content, built when the dialog opens, which is when it asks for the version. */
export function AboutCard({ isDarkMode, onClose }: { isDarkMode: boolean; onClose: () => void }) {
  // Null or undefined until a version arrives, and `??` below puts 1.0.2 in its place meanwhile.
  // As a hook it must run on every render, so keep it above any early return.
  const versionName = useVersionName('about');
  return (
    <div className="sv-about" style={paletteVars(isDarkMode)}>
      <div className="sv-about__scroll">
        <LogoDisc size={64} inset={8} ringOpacity={0.6} fallbackSize={32} />
        <h2 className="sv-about__name">Calvenor</h2>
        <p className="sv-about__version">{versionLine(versionName ?? DEFAULT_VERSION)}</p>
        <p className="sv-about__text">
          Praise ye the LORD. Sing unto the LORD a new song, and his praise in the congregation of
          saints. This hymnal is dedicated to the ministry of the Calvenor church, that every
          congregation may lift one voice in praise and prayer. May every song ignite faith, bring
          divine healing, and elevate your worship experience into God&apos;s glorious presence.
        </p>
        <div className="sv-about__credits">
          <p className="sv-about__developer">Developed by Calvenor</p>
          <p className="sv-about__location">Calvenor Church Ministries • Worldwide</p>
          <p className="sv-about__copyright">© 2026 Calvenor. All rights reserved.</p>
        </div>
        <button
          type="button"
          className="sv-gold-button sv-about__close ion-activatable"
          onClick={onClose}
        >
          AMEN &amp; CLOSE
          <Ripple />
        </button>
      </div>
    </div>
  );
}
