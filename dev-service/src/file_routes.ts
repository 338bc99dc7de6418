import { realpathSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { cacheControlFor, FileSender, realIn, typeOf, type RealFile } from './files';
import { send } from './replies';
import type { UploadStore } from './uploads';

const notFound = (res: ServerResponse, text = 'not found\n') => {
  send(res, 404, text, 'text/plain; charset=utf-8');
  return 404;
};

/**
 * The files the service serves: pictures (the demo ones and the uploads), the agreement pages, and the web export.
 * A file is served only when its real path, links followed, lies in its folder.
 */
export class FileRoutes {
  private readonly files = new FileSender();
  private readonly picsDir: string;
  private readonly pagesDir: string;
  private readonly picsReal: string;
  private readonly pagesReal: string;
  private readonly uploadsReal: string;
  private readonly staticReal: string | null;

  /** `staticDir`: the web export, resolved and holding an index.html; null when none is served. */
  constructor(
    dataDir: string,
    private readonly staticDir: string | null,
    private readonly uploads: UploadStore,
  ) {
    this.picsDir = join(dataDir, 'pics');
    this.pagesDir = join(dataDir, 'pages');
    this.staticReal = staticDir && realpathSync(staticDir);
    this.picsReal = realpathSync(this.picsDir);
    this.pagesReal = realpathSync(this.pagesDir);
    this.uploadsReal = realpathSync(uploads.dir);
  }

  async pic(req: IncomingMessage, res: ServerResponse, name: string): Promise<number> {
    let file: RealFile | null = null;
    let type = typeOf(name);
    if (name.startsWith('up/')) {
      const up = this.uploads.get(name.slice(3));
      if (up) {
        file = await realIn(this.uploadsReal, up.file);
        type = up.contentType;
      }
    } else if (/^[A-Za-z0-9_.-]+$/.test(name)) {
      file = await realIn(this.picsReal, join(this.picsDir, name));
    }
    if (!file?.stat.isFile()) return notFound(res, 'picture not found');
    // An upload is checked only by its first bytes: what follows must never be read as a page.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    await this.files.send(req, res, file, type, 'public, max-age=3600');
    return 200;
  }

  async page(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<number> {
    const agreement = /^\/(user-agree|user-privacy)\/index\.html$/.exec(urlPath);
    if (agreement) {
      const page = await realIn(this.pagesReal, join(this.pagesDir, agreement[1], 'index.html'));
      if (!page?.stat.isFile()) return notFound(res);
      await this.files.send(req, res, page, typeOf(page.path), 'no-cache');
      return 200;
    }
    if (!this.staticDir || !this.staticReal) {
      if (urlPath !== '/') return notFound(res);
      send(res, 200, 'Tendra development service\n', 'text/plain; charset=utf-8');
      return 200;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      send(res, 400, 'bad path\n', 'text/plain; charset=utf-8');
      return 400;
    }
    const wanted = resolve(this.staticDir, `.${decoded}`);
    if (wanted !== this.staticDir && !wanted.startsWith(this.staticDir + sep)) return notFound(res);
    let name = wanted;
    let file = await realIn(this.staticReal, wanted);
    if (file?.stat.isDirectory()) {
      name = join(wanted, 'index.html');
      file = await realIn(this.staticReal, join(file.path, 'index.html'));
    }
    if (!file?.stat.isFile()) {
      // Client-side routes fall back to the app; a missing asset stays missing.
      const ext = extname(decoded);
      if (ext !== '' && ext !== '.html') return notFound(res);
      name = join(this.staticDir, 'index.html');
      file = await realIn(this.staticReal, name);
      if (!file?.stat.isFile()) return notFound(res);
    }
    const type = typeOf(name);
    await this.files.send(req, res, file, type, cacheControlFor(name, type));
    return 200;
  }
}
