import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { testConfig } from './support/server.ts';

describe('serving the web app beside the API', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Brimlo</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    app = await buildApp(testConfig({ webDir }));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('answers the health check', async () => {
    const res = await fetch(`${base}/api/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok', database: 'ok' });
  });

  it.each(['/', '/secrets/new', '/reminders/abc', '/nope'])(
    'serves the index for %s',
    async (p) => {
      const res = await fetch(`${base}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<title>Brimlo</title>');
    },
  );

  it('serves files of the export as they are', async () => {
    const res = await fetch(`${base}/app.js`);
    expect(await res.text()).toBe('console.log(1)');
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
      expect(res.headers.get('content-security-policy')).toBeNull();
      if (p.startsWith('/api/')) expect(res.headers.get('cache-control')).toBe('no-store');
    },
  );

  it('answers unknown API paths with a JSON 404, not the index', async () => {
    const res = await fetch(`${base}/api/nothing-here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Route GET /api/nothing-here not found.' });
  });
});
