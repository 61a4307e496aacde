import { useEffect, useMemo, useRef } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { _launchUpdateUrl, type DialogView } from '../services/launchUpdateUrl';
import type { UpdateOffer } from '../services/updateService';
import { paletteVars } from '../theme/palette';
import { systemUpdateRounded, verifiedOutlined } from './glyphs';
import { Glyph } from './Glyph';
import { presentMessageBar } from './messageBar';
import { insertOverlayEntry } from './overlayLayer';
import { PopupDialog } from './PopupDialog';
import { Ripple } from './Ripple';
import './UpdateDialog.css';

/** What the update check hands the dialog; fixed for the dialog's life. */
export type UpdateDialogProps = UpdateOffer;

const DIM_OPACITY = 0.7;

/**
 * The result of the update check: a newer release with its download, or the up-to-date
 * notice. Always dark, whatever the theme.
 */
export function UpdateDialog({
  currentVersion,
  latestVersion,
  isUpdateAvailable,
  apkUrl,
  onDismiss,
  onClosed,
}: UpdateDialogProps & { onClosed: () => void }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const view = useMemo<DialogView>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showMessage(text) {
        // The dialog is always dark, and so is what it has to say.
        presentMessageBar(text, true).catch((error: unknown) => {
          debugLog(`Message bar failed: ${errorText(error)}`);
        });
      },
    }),
    [],
  );

  const title = isUpdateAvailable ? 'New Version Available!' : 'Up to Date';

  // One press, one download: a second tap while the dialog leaves opens nothing more.
  const pressed = useRef(false);
  const press = (close: () => void) => {
    if (pressed.current) return;
    pressed.current = true;
    onDismiss().catch((error: unknown) => {
      debugLog(`Update dismissal failed: ${errorText(error)}`);
    });
    close();
    if (isUpdateAvailable && apkUrl !== '') void _launchUpdateUrl(view, apkUrl);
  };

  return (
    <PopupDialog<void> isOpen label={title} dimOpacity={DIM_OPACITY} onClosed={onClosed}>
      {(close) => (
        <div className="sv-update-dialog" style={paletteVars(true)}>
          <div className="sv-update-dialog__badge">
            <Glyph
              className="sv-update-dialog__glyph"
              icon={isUpdateAvailable ? systemUpdateRounded : verifiedOutlined}
            />
          </div>
          <h2 className="sv-update-dialog__title">{title}</h2>
          <p className="sv-update-dialog__message">
            {isUpdateAvailable ? (
              // The server's version text is isolated from the sentence around it.
              <>
                A new update (v<bdi>{latestVersion}</bdi>) is ready with improvements.
              </>
            ) : (
              'You are using the latest version of Calvenor Hymnal Collection.'
            )}
          </p>
          <div className="sv-update-dialog__versions">
            <span className="sv-update-dialog__installed">{`Installed: v${currentVersion}`}</span>
            <span className="sv-update-dialog__rule" aria-hidden="true" />
            <span className="sv-update-dialog__latest">
              Latest: v<bdi>{latestVersion}</bdi>
            </span>
          </div>
          <button
            type="button"
            className="sv-gold-button sv-update-dialog__button ion-activatable"
            onClick={() => press(close)}
          >
            {isUpdateAvailable ? 'UPDATE NOW' : 'GREAT'}
            <Ripple />
          </button>
        </div>
      )}
    </PopupDialog>
  );
}

/** Opens the dialog on the app-wide layer, over whatever page is showing; returns at once. */
export function openUpdateDialog(offer: UpdateOffer): void {
  insertOverlayEntry((entry) => (
    <UpdateDialog
      {...offer}
      // The toolkit puts the closed modal back in its place just after it reports the close;
      // removing the entry in between would pull the node from under it.
      onClosed={() => setTimeout(() => entry.remove(), 0)}
    />
  ));
}
