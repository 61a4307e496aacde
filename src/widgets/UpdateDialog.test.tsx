import { IonApp } from '@ionic/react';
import { isValidElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeServices } from '../platform/fakes';
import { registerService } from '../platform/services';
import { resetPreferencesForTests } from '../services/preferences';
import { dismissalAction } from '../services/updateService';
import { systemUpdateRounded, verifiedOutlined } from './glyphs';
import { overlayEntries } from './overlayLayer';
import { openUpdateDialog, UpdateDialog } from './UpdateDialog';

/** The element that shows this whole text, its parts (the server's version is isolated) included. */
const wholeText = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text &&
  Array.from(element.children).every((child) => child.textContent !== text);

const APK = 'https://hymnal.calvenor.church/downloads/sonavell-1.0.3.apk';
let opened: string[];

beforeEach(() => {
  resetPreferencesForTests();
  opened = [];
  registerService('urlOpener', () => ({
    async openExternal(url) {
      opened.push(url);
      return true;
    },
  }));
});

function openDialog(isUpdateAvailable: boolean, apkUrl = APK) {
  const onDismiss = vi.fn(dismissalAction(isUpdateAvailable, '1.0.3'));
  const onClosed = vi.fn();
  render(
    <IonApp>
      <UpdateDialog
        currentVersion="1.0.2"
        latestVersion="1.0.3"
        isUpdateAvailable={isUpdateAvailable}
        apkUrl={apkUrl}
        onDismiss={onDismiss}
        onClosed={onClosed}
      />
    </IonApp>,
  );
  return { onDismiss, onClosed };
}

/** Waits until the modal has begun to show; only then does it take a close. */
async function shown() {
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
}

/** The outlines a glyph draws, to tell one from another. */
const outlines = (root: Element | null | undefined) =>
  [...(root?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d'));
const glyph = () => outlines(document.querySelector('.sv-update-dialog__glyph'));
const outlinesOf = (data: string) =>
  outlines(
    new DOMParser().parseFromString(data.slice(data.indexOf(',') + 1), 'image/svg+xml')
      .documentElement,
  );

describe('UpdateDialog', () => {
  it('announces a newer release, and its button closes the dialog and opens the download', async () => {
    const { preferences } = registerFakeServices();
    const { onDismiss, onClosed } = openDialog(true);

    expect(await screen.findByText('New Version Available!')).toBeTruthy();
    screen.getByText(wholeText('A new update (v1.0.3) is ready with improvements.'));
    screen.getByText('Installed: v1.0.2');
    screen.getByText(wholeText('Latest: v1.0.3'));
    expect(glyph()).toEqual(outlinesOf(systemUpdateRounded));

    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(opened).toEqual([APK]);
    // Pressing "UPDATE NOW" acknowledges nothing.
    expect(preferences.values.has('ignored_up_to_date_version')).toBe(false);
  });

  it('with no download address, the button only closes the dialog', async () => {
    registerFakeServices();
    const { onDismiss, onClosed } = openDialog(true, '');
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(opened).toEqual([]);
  });

  it('the up-to-date notice stores the version it acknowledges and opens nothing', async () => {
    const { preferences } = registerFakeServices();
    const { onDismiss, onClosed } = openDialog(false);

    expect(await screen.findByText('Up to Date')).toBeTruthy();
    screen.getByText('You are using the latest version of Calvenor Hymnal Collection.');
    screen.getByText('Installed: v1.0.2');
    screen.getByText(wholeText('Latest: v1.0.3'));
    expect(glyph()).toEqual(outlinesOf(verifiedOutlined));

    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'GREAT' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    await waitFor(() => expect(preferences.values.get('ignored_up_to_date_version')).toBe('1.0.3'));
    expect(opened).toEqual([]);
  });

  it('a tap on the dim closes the dialog without the dismissal action', async () => {
    registerFakeServices();
    const { onDismiss, onClosed } = openDialog(true);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe('openUpdateDialog', () => {
  it('puts the dialog on the app-wide layer, which it leaves a moment after it has closed', async () => {
    const offer = {
      currentVersion: '1.0.2',
      latestVersion: '1.0.3',
      isUpdateAvailable: true,
      apkUrl: APK,
      onDismiss: async () => {},
    };
    openUpdateDialog(offer);
    const [placed, ...others] = overlayEntries();
    expect(others).toEqual([]);
    const content = placed?.content;
    if (!isValidElement<typeof offer & { onClosed: () => void }>(content)) {
      throw new Error('not a dialog');
    }
    expect(content.type).toBe(UpdateDialog);
    expect(content.props).toMatchObject(offer);

    content.props.onClosed();
    // Still there as the toolkit puts the closed modal back, gone just after.
    expect(overlayEntries()).toHaveLength(1);
    await waitFor(() => expect(overlayEntries()).toEqual([]));
  });
});
