import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Clock } from './clock.js';
import { defaultConfig, parseOrigin, type StackConfig } from './config.js';
import type { StackContext } from './context.js';
import { openDatabase } from './db/database.js';
import { readEnvFile, STACK_TOKEN_KEY } from './env-file.js';
import { SessionService } from './api/session.js';
import { seedDatabase } from './seed/seed.js';
import { registerFaults } from './faults/faults.js';
import { registerApi } from './api/api.js';
import { registerWebapp } from './webapp/webapp.js';
import { registerZipcloud } from './zipcloud/zipcloud.js';
import { registerRemoteConfig } from './remote-config/remote-config.js';
import { registerPush } from './push/push.js';
import { registerSinks } from './sinks/sinks.js';
import { registerBridge } from './bridge/bridge.js';
import { registerConsole } from './console/console.js';
import { registerPlaceAddresses } from './console/place-addresses.js';
import { registerControl } from './control.js';
import { registerAppHosting, registerLandingPage } from './app-hosting.js';
import { pathOf, registerRequestGuard } from './http/request-guard.js';

export interface RunningStack {
  app: FastifyInstance;
  ctx: StackContext;
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
}

export interface BuiltStack {
  app: FastifyInstance;
  ctx: StackContext;
  /** Starts the second listener, on which the web application's pages are answered. */
  listenWebPages: () => Promise<void>;
}

export function buildStack(overrides: Partial<StackConfig> = {}, clock = new Clock()): BuiltStack {
  const config = defaultConfig(overrides);
  const env = readEnvFile(config.envFilePath);
  const bearerToken = env.get(STACK_TOKEN_KEY);
  if (bearerToken === undefined || bearerToken === '') {
    throw new Error(`${config.envFilePath} has no ${STACK_TOKEN_KEY}`);
  }
  const db = openDatabase(config.databasePath);
  if (config.seed) seedDatabase(db, clock);

  const lifetimes = {
    sessionLifetimeSeconds: config.sessionLifetimeSeconds,
    rememberLifetimeSeconds: config.rememberLifetimeSeconds,
  };
  let origins: string[] = [];
  let appOrigins: string[] = [];
  let answeredHosts: string[] = [];
  const configuredOrigin =
    config.publicOrigin === undefined ? undefined : parseOrigin('publicOrigin', config.publicOrigin);
  let listeningPort = config.port;
  let webPort: number | undefined;
  let webOrigins: string[] = [];
  const refreshOrigins = (): void => {
    appOrigins = [...new Set([...origins, ctx.publicOrigin()])];
    // A phone that reaches the stack by its public name reaches the web pages by it too.
    const publicWeb = webPort === undefined ? [] : [`${new URL(ctx.publicOrigin()).hostname}:${String(webPort)}`];
    answeredHosts = [
      ...new Set([...[...appOrigins, ...webOrigins].map((origin) => new URL(origin).host), ...publicWeb]),
    ];
  };
  const ctx: StackContext = {
    config,
    db,
    clock,
    bearerToken,
    lifetimes,
    sessions: new SessionService(db, clock, lifetimes),
    ownOrigins: () => origins,
    requestOrigin: (request) => `${request.protocol}://${request.host}`,
    publicOrigin: () => configuredOrigin ?? `http://localhost:${listeningPort}`,
    appOrigins: () => appOrigins,
    answeredHosts: () => answeredHosts,
    webOrigins: () => webOrigins,
    webOriginFor: (request) =>
      webPort === undefined ? ctx.requestOrigin(request) : `${request.protocol}://${request.hostname}:${webPort}`,
    onWebPagesPort: (request) => webPort !== undefined && request.socket.localPort === webPort,
  };

  const app = Fastify({
    logger: config.logger
      ? {
          redact: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
          // The path only: queries carry mailed tokens, handoff tickets, positions and the fields
          // of a family member (PUT /family_members/:id takes them as a query).
          serializers: { req: requestForLog },
          ...(config.logStream === undefined ? {} : { stream: config.logStream }),
        }
      : false,
    bodyLimit: config.bodyLimitBytes,
    // Dropped-connection faults and aborted bridge calls must not wait for idle sockets on close.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });

  registerRequestGuard(app, ctx);
  registerFaults(app, ctx);
  registerControl(app, ctx);
  registerApi(app, ctx);
  registerWebapp(app, ctx);
  registerZipcloud(app, ctx);
  registerRemoteConfig(app, ctx);
  registerPush(app, ctx);
  registerSinks(app, ctx);
  registerBridge(app, ctx);
  registerConsole(app, ctx);
  registerPlaceAddresses(app, ctx);
  if (config.appDistDir !== undefined && existsSync(config.appDistDir)) registerAppHosting(app, config.appDistDir, ctx);
  else registerLandingPage(app);

  app.addHook('onListen', function () {
    const address = app.server.address() as AddressInfo;
    listeningPort = address.port;
    origins = listeningOrigins(config.host, address.port);
    refreshOrigins();
  });

  // The web application's pages on an origin of their own, so that the app's frame, which lets
  // them keep their origin, never shares the app's: they cannot reach its storage or its code.
  const webServer: Server = createServer((request, response) => {
    app.routing(request, response);
  });
  const listenWebPages = (): Promise<void> =>
    new Promise((resolve, reject) => {
      webServer.once('error', reject);
      webServer.listen(config.webPort, config.host, () => {
        webServer.off('error', reject);
        webPort = (webServer.address() as AddressInfo).port;
        webOrigins = listeningOrigins(config.host, webPort);
        refreshOrigins();
        resolve();
      });
    });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    if (!webServer.listening) {
      done();
      return;
    }
    webServer.closeAllConnections();
    webServer.close(() => {
      done();
    });
  });
  return { app, ctx, listenWebPages };
}

/** A request as the log shows it: never its query, headers or body. */
function requestForLog(request: FastifyRequest): Record<string, string | undefined> {
  return { method: request.method, url: pathOf(request.url), remoteAddress: request.ip };
}

/**
 * The origins under which the stack answers: its loopback names for a loopback or wildcard
 * address, and the address it was told to listen on when that is another.
 */
function listeningOrigins(host: string, port: number): string[] {
  const loopback = ['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`);
  if (host === '0.0.0.0' || host === '::') return loopback;
  const named = new URL(`http://${host.includes(':') ? `[${host}]` : host}:${port}`).origin;
  return [...new Set([...loopback, named])];
}

export async function startStack(overrides: Partial<StackConfig> = {}, clock = new Clock()): Promise<RunningStack> {
  const built = buildStack(overrides, clock);
  const { app, ctx } = built;
  await app.listen({ port: ctx.config.port, host: ctx.config.host });
  await built.listenWebPages();
  const address = app.server.address() as AddressInfo;
  const wildcard = ctx.config.host === '0.0.0.0' || ctx.config.host === '::';
  const host = wildcard ? '127.0.0.1' : ctx.config.host.includes(':') ? `[${ctx.config.host}]` : ctx.config.host;
  return { app, ctx, url: `http://${host}:${address.port}`, close: () => app.close() };
}
