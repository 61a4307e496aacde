import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugLog, errorText } from './debugLog';

/** How handing a file over ended. */
export type SaveOutcome = 'saved' | 'dismissed' | 'failed';

/** A file the member chose: read only as far as asked. */
export interface PickedFile {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface FileExchange {
  /**
   * Hands the text over as a file named `name`: a download on the web, the share sheet on
   * Android (so it can go to Drive, mail or a chat). Never rejects.
   */
  save(name: string, text: string, mimeType: string): Promise<SaveOutcome>;
  /**
   * Lets the member choose one file of these types (the browser's file chooser; Android's
   * document picker, which the WebView opens for a file input); null when none was chosen.
   */
  pick(accept: string): Promise<PickedFile | null>;
}

/** The browser's own download: a link to the text, with the name to save it under. */
function download(name: string, text: string, mimeType: string): SaveOutcome {
  const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; the address is freed after a while.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return 'saved';
}

/**
 * Android's file system plugin, by its native side alone: the package's own module would bring
 * its browser stand-in and helpers into the web build, which never writes a file.
 */
const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

/** Android: written to the cache's backups folder (the one the app shares), then shared. */
async function shareAsFile(name: string, text: string): Promise<SaveOutcome> {
  const { uri } = await Filesystem.writeFile({
    path: `backups/${name}`,
    data: text,
    directory: 'CACHE' as Directory,
    encoding: 'utf8' as Encoding,
    recursive: true,
  });
  try {
    await Share.share({ files: [uri], title: name, dialogTitle: name });
    return 'saved';
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
    throw error;
  }
}

/** A file input of our own, gone again once it has answered. */
function chooseFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const answer = (file: File | null) => {
      input.remove();
      resolve(
        file && { size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) },
      );
    };
    input.addEventListener('change', () => answer(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => answer(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createFileExchange(): FileExchange {
  const native = Capacitor.isNativePlatform();
  return {
    async save(name, text, mimeType) {
      try {
        return native ? await shareAsFile(name, text) : download(name, text, mimeType);
      } catch (error) {
        debugLog(`Could not save ${name}: ${errorText(error)}`);
        return 'failed';
      }
    },
    pick: chooseFile,
  };
}
