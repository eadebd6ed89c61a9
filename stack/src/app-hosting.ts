import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join, normalize, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { StackContext } from './context.js';
import { pathOf } from './http/request-guard.js';

const ENV_FILE_PATH = '/assets/.env';
/** The key of the environment file that names the web pages' port (read by the test build). */
export const WEB_PORT_KEY = 'STACK_WEB_PORT';

/** Paths that belong to the stack's own services; everything else may be a route of the app. */
const STACK_PREFIXES = [
  '/api/',
  '/__',
  '/zipcloud/',
  '/media/',
  '/phr/',
  '/inquiries/',
  '/app-ai',
  '/user_',
  '/password_reset',
  '/email_confirmation',
];

/** The build names every file whose content may change with a hash of it: "main-4PJTNQ2F.js". */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * Hashed files never change under their name, so browsers keep them for a year without asking
 * again; everything else (index.html, the environment file, the licence text, the images) is
 * checked with the server on every use, so a new build is seen at once.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Files are routed one by one (no wildcard route), so unknown addresses under the API and the web
// application still reach their own not-found answers.

/**
 * Serves the built app at "/" with the routing fallback a single-page app needs: an unknown
 * address that a browser asks for as a page gets index.html, and the app's router takes over.
 */
export function registerAppHosting(app: FastifyInstance, distDir: string, ctx: StackContext): void {
  // The environment file as built, and the port of the web application's pages, which the stack
  // picks when it starts: the app loads the pages its frame shows from there.
  app.addHook('onRequest', async (request, reply) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || pathOf(request.url) !== ENV_FILE_PATH) return;
    const file = join(distDir, ENV_FILE_PATH);
    if (!existsSync(file)) return;
    const built = readFileSync(file, 'utf8');
    const webOrigin = ctx.webOrigins()[0];
    const webPort = webOrigin === undefined ? undefined : new URL(webOrigin).port;
    const text = webPort === undefined ? built : `${built.replace(/\n?$/, '\n')}${WEB_PORT_KEY}=${webPort}\n`;
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(text);
  });
  void app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: true,
    index: 'index.html',
    wildcard: false,
    // The app reads its environment file, assets/.env, at start-up.
    dotfiles: 'allow',
    serveDotFiles: true,
    // The build writes .br and .gz copies beside its text files (scripts/compress-build.mjs): the
    // smallest one the browser accepts is sent, as a real host does.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    // A file the build wrote after the stack started (`npm run watch -w app` rebuilds into the
    // served folder, with new chunk names) has no route of its own yet: it is sent as it is.
    const ours = STACK_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    const written = request.method === 'GET' && !ours ? fileWrittenSince(distDir, request.url) : undefined;
    if (written !== undefined) return reply.sendFile(written, distDir);
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && !ours) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', join(distDir));
    }
    return reply.code(404).send({ error: 'not found' });
  });
}

/** The path inside `distDir` of an existing file that `url` names, or undefined. */
function fileWrittenSince(distDir: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://app.invalid').pathname);
  } catch {
    return undefined;
  }
  const relative = normalize(path).replace(/^[/\\]+/, '');
  if (relative === '' || relative.startsWith('..') || relative.split(sep).some((part) => part.startsWith('.'))) {
    return undefined;
  }
  const file = join(distDir, relative);
  return existsSync(file) && statSync(file).isFile() ? relative : undefined;
}

/** Without a built app, "/" says where things are instead of a bare 404. */
export function registerLandingPage(app: FastifyInstance): void {
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<title>ローカルスタック</title></head><body style="font: 18px/1.6 sans-serif; margin: 2rem">' +
          '<h1>ローカルスタック</h1><p>アプリはまだビルドされていません。</p>' +
          '<ul><li><a href="/__console">開発者コンソール</a></li><li><a href="/user_terms_of_service">利用規約</a></li></ul>' +
          '</body></html>',
      ),
  );
}
