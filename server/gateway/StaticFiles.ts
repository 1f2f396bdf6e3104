/*
 * Answers requests for files below one folder, or reports false so that the caller can answer in
 * another way. A request path is turned into a file path, checked against the root, then looked up
 * through an in-memory cache keyed by that file path. Each lookup compares the file's modification
 * time, so a changed file is read and compressed again. The response headers then depend on the
 * file's extension, its name and the encodings the client accepts.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);

interface CachedFile {
  body: Buffer;
  /**
   * Set only when the extension is compressible and the body is longer than 512 bytes.
   */
  gzipped?: Buffer;
  type: string;
  mtimeMs: number;
}

/** Serves the built app from one folder; files are read once and kept (gzipped where that helps). */
export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  /** Serves `pathname` (already decoded and free of ".."); false when there is no such file. */
  async serve(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const file = resolve(join(this.root, pathname));
    // The separator matters: with root /app/dist, the sibling /app/dist-old/x starts with the
    // root's text but not with "/app/dist/".
    if (file !== this.root && !file.startsWith(this.root + sep)) return false;
    // Hidden files are never part of the app.
    if (pathname.split('/').some((part) => part.startsWith('.'))) return false;
    const entry = await this.load(file);
    if (!entry) return false;
    // A name such as /assets/index-Ab12Cd34.js counts as hashed: a dash, at least eight
    // characters, then the extension. It may be cached for a year, while other names are
    // revalidated on each use.
    const hashed = pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(pathname);
    res.setHeader('Content-Type', entry.type);
    res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Tells shared caches to keep the gzipped and plain forms apart, since both come from one
    // address.
    res.setHeader('Vary', 'Accept-Encoding');
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = acceptsGzip && entry.gzipped ? entry.gzipped : entry.body;
    if (body === entry.gzipped) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', body.length);
    res.writeHead(200);
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async load(file: string): Promise<CachedFile | undefined> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return undefined;
    }
    // A folder counts as missing, so "/" gives false here and not a listing.
    if (!info.isFile()) return undefined;
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs) return cached;
    const body = await readFile(file);
    const ext = extname(file).toLowerCase();
    const entry: CachedFile = {
      body,
      type: contentTypes[ext] ?? 'application/octet-stream',
      mtimeMs: info.mtimeMs,
    };
    if (compressible.has(ext) && body.length > 512) entry.gzipped = gzipSync(body);
    this.cache.set(file, entry);
    return entry;
  }
}
