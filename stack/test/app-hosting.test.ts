import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = '<!doctype html><html lang="ja"><body><app-root></app-root></body></html>';

describe('the built app as a host serves it', () => {
  let stack: TestStack;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'app-dist-'));
    mkdirSync(join(dist, 'assets'));
    const files: Record<string, string> = { 'main-4PJTNQ2F.js': script, 'index.html': page, 'assets/.env': 'A=1\n' };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body);
    // The copies the build's compression step writes beside its text files.
    for (const name of ['main-4PJTNQ2F.js', 'index.html']) {
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(files[name] ?? ''));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(files[name] ?? ''));
    }
    stack = await startTestStack({ appDistDir: dist });
  });
  afterAll(async () => {
    await stack.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/main-4PJTNQ2F.js', 'br, gzip', 'br', script, 'public, max-age=31536000, immutable'],
    ['/main-4PJTNQ2F.js', 'gzip', 'gzip', script, 'public, max-age=31536000, immutable'],
    ['/main-4PJTNQ2F.js', '', 'identity', script, 'public, max-age=31536000, immutable'],
    ['/', 'gzip, deflate, br', 'br', page, 'no-cache'],
    ['/search-result', 'gzip', 'gzip', page, 'no-cache'],
    ['/assets/.env', 'br, gzip', 'identity', 'A=1\nSTACK_WEB_PORT=(the web pages’ port)\n', 'no-cache'],
  ])('%s asked with "%s" comes as %s', async (path, accepted, encoding, written, caching) => {
    // The environment file names the port the stack picked for the web application's pages.
    const body = written.replace('(the web pages’ port)', new URL(stack.ctx.webOrigins()[0] ?? '').port);
    const response = await fetch(`${stack.url}${path}`, {
      headers: { 'accept-encoding': accepted, accept: 'text/html,*/*' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding') ?? 'identity').toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(caching);
    if (encoding !== 'identity') expect(response.headers.get('vary')).toContain('accept-encoding');
    // fetch undoes the encoding, so the text read is the file's own.
    expect(await response.text()).toBe(body);
  });

  it('serves a file the build writes after the start, and nothing outside the folder', async () => {
    writeFileSync(join(dist, 'chunk-NEWCHUNK.js'), script);
    const written = await fetch(`${stack.url}/chunk-NEWCHUNK.js`);
    expect(written.status).toBe(200);
    expect(written.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await written.text()).toBe(script);
    for (const path of [
      '/%2e%2e/app-hosting.test.ts',
      '/..%2F..%2Fpackage.json',
      '/chunk-MISSING1.js',
      '/api/v1/none',
    ]) {
      expect((await fetch(`${stack.url}${path}`)).status, path).toBe(404);
    }
  });
});
