// The one server of the browser build benchmark (bench/web_build.ts): it serves several exported
// sites from one port, told apart by the Host header, as a deployer's host would serve the app:
//
// - hashed files (scripts, pictures, font subsets) with `Cache-Control: public, max-age=31536000,
//   immutable`, everything else with `no-cache` and an ETag, answered 304 when unchanged;
// - compressed with brotli (quality 11, made once per file) when the mode says so and the file is
//   text, or as they are;
// - any other path answered with the site's index.html, as a single-page app needs.
//
// It counts the bytes it sends per site (headers included, as the socket wrote them) and the
// requests, so that a benchmark reads what a visit cost from the network, the service worker's
// own downloads included.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { CONTENT_TYPES, fileFor } from '../e2e/support/static_server';
import { filesUnder } from '../scripts/finish_web_export';

const TEXT = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.txt',
  '.md',
  '.map',
]);
/** A file name that carries a hash of its content, so that it never changes under its name. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export type Compression = 'none' | 'brotli';

interface Counter {
  bytes: number;
  requests: number;
  lastAt: number;
}

export class BenchServer {
  compression: Compression = 'none';
  private readonly counters = new Map<string, Counter>();
  private readonly written = new WeakMap<Socket, number>();
  private readonly brotli = new Map<string, Buffer>();
  private server: Server | null = null;

  /** `sites` maps a Host header ("localhost:8170") to the folder of its export. */
  constructor(private readonly sites: Readonly<Record<string, string>>) {}

  /** Compresses every text file of the sites now, as a host that serves them precompressed. */
  precompress(): void {
    for (const root of Object.values(this.sites)) {
      for (const file of filesUnder(root)) {
        if (TEXT.has(extname(file)))
          this.brotliOf(join(root, file), readFileSync(join(root, file)));
      }
    }
  }

  listen(port: number): Promise<void> {
    this.server = createServer((request, response) => this.answer(request, response));
    return new Promise((resolve) => this.server?.listen(port, resolve));
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Starts counting the site at `host` from zero. */
  reset(host: string): void {
    this.counters.set(host, { bytes: 0, requests: 0, lastAt: Date.now() });
  }

  /** Bytes and requests of the site at `host` since its last reset. */
  count(host: string): { bytes: number; requests: number } {
    const counter = this.counters.get(host) ?? { bytes: 0, requests: 0 };
    return { bytes: counter.bytes, requests: counter.requests };
  }

  /** Settles once the site at `host` has had no request for `quietMs`. */
  async quiet(host: string, quietMs = 500): Promise<void> {
    for (;;) {
      const last = this.counters.get(host)?.lastAt ?? 0;
      const left = last + quietMs - Date.now();
      if (left <= 0) return;
      await new Promise((resolve) => setTimeout(resolve, left));
    }
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const host = request.headers.host ?? '';
    const root = this.sites[host];
    const counter = this.counters.get(host);
    if (counter) {
      counter.requests += 1;
      counter.lastAt = Date.now();
    }
    response.on('finish', () => {
      const socket = response.socket ?? request.socket;
      const before = this.written.get(socket) ?? 0;
      this.written.set(socket, socket.bytesWritten);
      const current = this.counters.get(host);
      if (current) {
        current.bytes += socket.bytesWritten - before;
        current.lastAt = Date.now();
      }
    });
    if (!root || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(root ? 405 : 404).end();
      return;
    }
    const file = fileFor(root, request.url ?? '/') ?? join(root, 'index.html');
    const content = readFileSync(file);
    const ext = extname(file);
    const etag = `"${createHash('sha1').update(content).digest('base64url')}"`;
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Access-Control-Allow-Origin': '*',
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    let body: Buffer = content;
    const accepts = String(request.headers['accept-encoding'] ?? '');
    if (this.compression === 'brotli' && TEXT.has(ext) && /\bbr\b/.test(accepts)) {
      body = this.brotliOf(file, content);
      headers['Content-Encoding'] = 'br';
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  private brotliOf(file: string, content: Buffer): Buffer {
    const key = `${file}:${content.length}`;
    let compressed = this.brotli.get(key);
    if (!compressed) {
      compressed = brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      this.brotli.set(key, compressed);
    }
    return compressed;
  }
}
