/*
 * Builds a small web export in a temporary directory, starts the real app on it and checks over
 * HTTP what comes back. One server, started before the first test and closed after the last,
 * answers them all, and the tests only read from it. Tests about compression and caching go
 * through a raw HTTP helper that leaves the body encoded, while the others use fetch. The
 * constants are both written to disk and compared with the answers, so a change to one moves both
 * sides together.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { testConfig } from './support/server.ts';

/**
 * The policy test hashes exactly this text, so the index must hold it between the script tags
 * without any added whitespace.
 */
const INLINE_SCRIPT = 'globalThis.boot = 1;';
const INDEX = `<!doctype html><title>Brimlo</title><script>${INLINE_SCRIPT}</script>${'<!-- padding -->'.repeat(40)}`;
/**
 * The hexadecimal part of the name is what sets this file and the icon apart from app.js in the
 * caching tests; it is not computed from the content written here.
 */
const ENTRY = '/_expo/static/js/web/entry-78d4dc92e93da09be747b8a77a861267.js';
const ENTRY_SOURCE = `globalThis.app = ${JSON.stringify('x'.repeat(2000))};`;
const ICON = '/assets/icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';
/**
 * 31536000 seconds are 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body comes back exactly as sent, without the decoding fetch would do. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Node's http.get adds no Accept-Encoding of its own, whereas fetch does, so a test decides
  // exactly what the server is offered.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: RawAnswer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  // An encoding other than br or gzip fails here instead of being read as plain text.
  expect(encoding).toBeUndefined();
  return body.toString();
}

/** A file of the export with the compressed copies its export script writes. */
function writeExported(webDir: string, file: string, text: string, compressed = true) {
  // ENTRY and ICON begin with a slash; path.join still keeps them under webDir, where path.resolve
  // would drop webDir and start at the root.
  const full = path.join(webDir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  if (!compressed) return;
  // The suffix goes after the full name, so index.html gets index.html.br and index.html.gz beside
  // it.
  fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${full}.gz`, zlib.gzipSync(text));
}

describe('serving the web app beside the API', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    // The export is on disk before the app is built, so anything read from it at startup is found.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-web-'));
    writeExported(webDir, 'index.html', INDEX);
    writeExported(webDir, ENTRY, ENTRY_SOURCE);
    writeExported(webDir, 'app.js', 'console.log(1)', false);
    writeExported(webDir, ICON, 'not really a png', false);
    app = await buildApp(testConfig({ webDir }));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const res = await fetch(`${base}/api/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok', database: 'ok' });
  });

  // Apart from the root, these paths name no file of the export, so even /nope gets the index with
  // status 200 and the app can route it.
  it.each(['/', '/secrets/new', '/reminders/abc', '/nope'])(
    'serves the index for %s',
    async (p) => {
      const res = await fetch(`${base}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<title>Brimlo</title>');
    },
  );

  it('gives the export a policy that admits its inline script by hash, and the API none', async () => {
    const scriptHash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    for (const p of ['/', '/secrets/new', ENTRY]) {
      const policy = (await fetch(`${base}${p}`)).headers.get('content-security-policy') ?? '';
      // Other directives and another order would pass, but each one listed must match whole: an
      // extra source in script-src fails the test.
      expect(policy.split('; ')).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          `script-src 'self' 'wasm-unsafe-eval' 'sha256-${scriptHash}'`,
          "style-src 'self' 'unsafe-inline'",
          "worker-src 'self' blob:",
          "object-src 'none'",
          "frame-ancestors 'none'",
        ]),
      );
    }
    const api = await fetch(`${base}/api/health`);
    expect(api.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });

  it('serves files of the export as they are', async () => {
    const res = await fetch(`${base}/app.js`);
    expect(await res.text()).toBe('console.log(1)');
  });

  describe('compression', () => {
    // Weights decide first: in "br;q=0.5, gzip" the gzip has the default weight 1 and wins over
    // 0.5. With equal weights br wins wherever it stands in the list, and q=0 refuses an encoding.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      ['', undefined],
    ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
      // The entry is a file asked for by name; the other two reach the index, once at the root and
      // once through the fallback, which must negotiate as well.
      for (const [p, text] of [
        [ENTRY, ENTRY_SOURCE],
        ['/', INDEX],
        ['/secrets/new', INDEX],
      ] as const) {
        // The empty case leaves the header out altogether instead of sending it without a value.
        const res = await rawGet(`${base}${p}`, accept === '' ? {} : { 'accept-encoding': accept });
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        // Expected on uncompressed answers too, since a shared cache must learn that the answer
        // depends on this header whichever variant it stores first.
        expect(res.headers.vary).toBe('accept-encoding');
        expect(decoded(res)).toBe(text);
      }
    });

    it('keeps the type of the file, not of its compressed copy', async () => {
      const script = await rawGet(`${base}${ENTRY}`, { 'accept-encoding': 'br' });
      expect(script.headers['content-type']).toMatch(/^application\/javascript/);
      const page = await rawGet(`${base}/secrets/new`, { 'accept-encoding': 'gzip' });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
    });

    it('sends a file that has no compressed copy as it is', async () => {
      const res = await rawGet(`${base}/app.js`, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe('console.log(1)');
    });
  });

  describe('caching', () => {
    // The icon has no compressed copy, so its row shows that the long lifetime also holds when the
    // plain file answers a request for br.
    it.each([
      [ENTRY, 'br'],
      [ENTRY, 'gzip'],
      [ENTRY, 'identity'],
      [ICON, 'br'],
    ])('keeps %s (%s) for a year: its name changes with its content', async (p, accept) => {
      const res = await rawGet(`${base}${p}`, { 'accept-encoding': accept });
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
    });

    it.each(['/', '/index.html', '/secrets/new', '/app.js'])(
      'has %s checked again at every use, and answers an unchanged one with 304',
      async (p) => {
        const first = await rawGet(`${base}${p}`, { 'accept-encoding': 'br' });
        expect(first.headers['cache-control']).toBe('no-cache');
        const etag = String(first.headers.etag);
        // The second request repeats the same Accept-Encoding because the validator belongs to one
        // encoding, not to the file as a whole.
        const again = await rawGet(`${base}${p}`, {
          'accept-encoding': 'br',
          'if-none-match': etag,
        });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
      },
    );

    it('gives each encoding of a file its own validator', async () => {
      const tags = await Promise.all(
        ['br', 'gzip', 'identity'].map(
          async (accept) => (await rawGet(`${base}/`, { 'accept-encoding': accept })).headers.etag,
        ),
      );
      // With a shared validator, a cache holding the br bytes could be told by a 304 that they fit
      // a client that asked for gzip.
      expect(new Set(tags).size).toBe(3);
    });
  });

  it.each(['/', '/app.js', '/api/health', '/api/nothing-here', '/api/profile/1'])(
    'sends the isolation and hardening headers with %s',
    async (p) => {
      const res = await fetch(`${base}${p}`);
      expect(Object.fromEntries(res.headers)).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      // The anchor requires frame-ancestors to be the last directive, which holds for the export's
      // policy and for the shorter one of the API.
      expect(res.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
      // Covers error answers too, as /api/nothing-here is a 404.
      if (p.startsWith('/api/')) expect(res.headers.get('cache-control')).toBe('no-store');
    },
  );

  it('answers unknown API paths with a JSON 404, not the index', async () => {
    // The index fallback that answers /nope with 200 must stop at /api/, or a client expecting
    // JSON would get a page.
    const res = await fetch(`${base}/api/nothing-here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Route GET /api/nothing-here not found.' });
  });
});
