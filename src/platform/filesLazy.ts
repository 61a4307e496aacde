import type { FileExchange } from './files';
import { laterCode } from './laterCode';

const fileCode = laterCode('file exchange', () => import('./files'));

/**
 * The platform's file exchange, whose code (the share sheet with a file, the download, the
 * file chooser) comes in a file of its own, fetched in idle time or at the first backup.
 */
export function createLazyFileExchange(): FileExchange {
  let exchange: Promise<FileExchange> | null = null;
  const get = () => {
    exchange ??= fileCode().then((m) => m.createFileExchange());
    // A file that could not be fetched is asked for again the next time.
    exchange.catch(() => (exchange = null));
    return exchange;
  };
  return {
    save: async (name, text, mimeType) => (await get()).save(name, text, mimeType),
    pick: async (accept) => (await get()).pick(accept),
  };
}
