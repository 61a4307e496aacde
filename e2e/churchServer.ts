import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, type Page } from './fixtures';

/** The production build the suite runs against. */
const BUILD_DIR = process.env.E2E_OUT_DIR || 'dist';
const SUB_PATH = '/hymnal/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A church's web server for the offline tests: its own copy of the build, served from a
 * sub-path on a port of its own, with files that a test can replace while pages are open.
 * The offline worker's fetches reach it for real, which routes in the browser would not see.
 */
export class ChurchServer {
  /** Every path asked for, in order, relative to the app's folder. */
  readonly requests: string[] = [];
  private readonly server = createServer(
    (request, response) => void this.answer(request, response),
  );

  private constructor(readonly root: string) {}

  /** Serves a copy of the suite's build, or of another build made for one test. */
  static async start(buildDir = BUILD_DIR): Promise<ChurchServer> {
    const root = await mkdtemp(join(tmpdir(), 'sv-church-'));
    await cp(buildDir, root, { recursive: true });
    const church = new ChurchServer(root);
    await new Promise<void>((resolve) => church.server.listen(0, '127.0.0.1', resolve));
    return church;
  }

  /** The app's address: a sub-path, as a church serving it beside its own pages would. */
  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${SUB_PATH}`;
  }

  /** Puts a file in the served copy, as a church replacing it on its server would. */
  async replace(path: string, body: string): Promise<void> {
    await writeFile(this.file(path), body);
  }

  async read(path: string): Promise<string> {
    return readFile(this.file(path), 'utf8');
  }

  /**
   * Publishes release 1.0.3 as a new build would: every script and style under a new name, a
   * new index.html naming them, and a worker listing the new files.
   */
  async publishNewRelease(): Promise<void> {
    const built = (await readdir(join(this.root, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
    const rename = (text: string) =>
      built.reduce((result, file) => result.replaceAll(file, file.replace('.', '-next.')), text);
    for (const file of built) {
      const text = rename(await this.read(`assets/${file}`)).replaceAll('`1.0.2`', '`1.0.3`');
      await this.replace(`assets/${file.replace('.', '-next.')}`, text);
    }
    await this.replace('index.html', rename(await this.read('index.html')));
    const worker = rename(await this.read('sw.js'));
    await this.replace(
      'sw.js',
      worker.replace(/("revision":")\w+(","url":"index.html")/, '$1next$2'),
    );
  }

  /** How many times this file was asked for. */
  count(path: string): number {
    return this.requests.filter((asked) => asked === path).length;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await rm(this.root, { recursive: true, force: true });
  }

  private file(path: string): string {
    return join(this.root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://church').pathname;
    const relative = path.startsWith(SUB_PATH) ? path.slice(SUB_PATH.length) || 'index.html' : null;
    if (relative !== null) this.requests.push(relative);
    try {
      if (relative === null) throw new Error('outside the app');
      const body = await readFile(this.file(relative));
      const type = TYPES[extname(relative)] ?? 'application/octet-stream';
      response.writeHead(200, { 'Content-Type': type }).end(body);
    } catch {
      // A page, as a web server's own "not found" is: the browser shows it at its address.
      response
        .writeHead(404, { 'Content-Type': 'text/html' })
        .end('<!doctype html><title>Not found</title>');
    }
  }
}

/** Opens the side menu, whose header shows the running version, such as v1.0.2. */
export async function expectShownVersion(page: Page, version: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByRole('button', { name: /^Calvenor/ })).toContainText(`v${version}`);
}
