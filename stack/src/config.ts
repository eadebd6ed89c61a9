import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const stackRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(stackRoot, '..');

export interface StackConfig {
  /** Port to listen on; 0 picks a free one (tests). */
  port: number;
  /**
   * Port of the web application's pages, the origin the app's frame loads them from; 0 picks a
   * free one (the default: the app reads it from its environment file, which the stack serves).
   */
  webPort: number;
  /**
   * Interface to listen on. Loopback by default: the stack has no real logins for its tooling
   * (outbox, console, faults, settings), so anything that can reach the port can use them.
   */
  host: string;
  /**
   * Origin of the links the stack mails (password reset, e-mail confirmation). Never taken from a
   * request: a forged Host header must not be able to send someone a link to another server.
   * Undefined means http://localhost:<the port it listens on>.
   */
  publicOrigin: string | undefined;
  /** ":memory:" or a file path. */
  databasePath: string;
  /** The app's environment file; the stack accepts the token the app sends from it. */
  envFilePath: string;
  /** Lifetime of the session cookie and of the remember cookie, slid forward on every success. */
  sessionLifetimeSeconds: number;
  rememberLifetimeSeconds: number;
  /** Fill an empty database with the deterministic seed. */
  seed: boolean;
  /** Directory of the built app to serve at "/", when it exists. */
  appDistDir: string | undefined;
  /** Origins the HTTP bridge may reach besides the stack's own (tests add a closed port here). */
  bridgeExtraOrigins: string[];
  /** Largest request body accepted by the API, in bytes. */
  bodyLimitBytes: number;
  /** Sender address of the mails the stack puts into its outbox. */
  mailSender: string;
  /** The request log (`STACK_LOG=1`): method and path of each request, with its status. */
  logger: boolean;
  /** Where the request log goes; standard output unless a test reads it. */
  logStream: { write(line: string): void } | undefined;
  /** How often login, sign-up and reset-mail requests may come, per address and per client. */
  authLimits: AuthLimits;
}

export interface AuthLimits {
  /** Requests per window naming one e-mail address, from anywhere. */
  perAddress: number;
  /** Requests per window from one client (IP address), whatever the address. */
  perClient: number;
  windowSeconds: number;
}

export const stackPaths = {
  root: stackRoot,
  assets: resolve(stackRoot, 'assets'),
  defaultEnvFile: resolve(repoRoot, 'app/public/assets/.env'),
  defaultAppDist: resolve(repoRoot, 'app/dist/app/browser'),
};

export function defaultConfig(overrides: Partial<StackConfig> = {}): StackConfig {
  return {
    port: 8080,
    webPort: 0,
    host: '127.0.0.1',
    publicOrigin: undefined,
    databasePath: ':memory:',
    envFilePath: stackPaths.defaultEnvFile,
    sessionLifetimeSeconds: 14 * 24 * 3600,
    rememberLifetimeSeconds: 30 * 24 * 3600,
    seed: true,
    appDistDir: undefined,
    bridgeExtraOrigins: [],
    bodyLimitBytes: 64 * 1024,
    mailSender: 'no-reply@nomira.local',
    logger: false,
    logStream: undefined,
    // Generous enough for the journeys and contract tests, which log in again and again from one
    // address on loopback; a deployment-like setting is a few per address and some dozens per client.
    authLimits: { perAddress: 300, perClient: 3000, windowSeconds: 60 },
    ...overrides,
  };
}

/** An http(s) origin as a setting gives it ("https://example.jp/" reads as "https://example.jp"). */
export function parseOrigin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https origin such as http://localhost:8080, got "${raw}"`);
  }
  const bare =
    url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`${name} must be an http or https origin such as http://localhost:8080, got "${raw}"`);
  }
  return url.origin;
}

/** Settings from the process environment, for `npm start`. */
export function configFromEnvironment(env: NodeJS.ProcessEnv): StackConfig {
  const int = (name: string, fallback: number): number => {
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
    return value;
  };
  const positive = (name: string, fallback: number): number => {
    const value = int(name, fallback);
    if (value < 1) throw new Error(`${name} must be at least 1, got "${String(env[name])}"`);
    return value;
  };
  const base = defaultConfig();
  const publicOrigin = env.STACK_PUBLIC_ORIGIN;
  return defaultConfig({
    port: int('PORT', base.port),
    webPort: int('STACK_WEB_PORT', base.webPort),
    host: env.HOST === undefined || env.HOST === '' ? base.host : env.HOST,
    publicOrigin:
      publicOrigin === undefined || publicOrigin === '' ? undefined : parseOrigin('STACK_PUBLIC_ORIGIN', publicOrigin),
    databasePath: env.STACK_DB ?? base.databasePath,
    envFilePath: env.STACK_ENV_FILE ?? base.envFilePath,
    sessionLifetimeSeconds: int('STACK_SESSION_SECONDS', base.sessionLifetimeSeconds),
    rememberLifetimeSeconds: int('STACK_REMEMBER_SECONDS', base.rememberLifetimeSeconds),
    appDistDir: env.STACK_APP_DIST ?? stackPaths.defaultAppDist,
    bridgeExtraOrigins: (env.STACK_BRIDGE_ORIGINS ?? '').split(',').filter((s) => s !== ''),
    logger: env.STACK_LOG === '1',
    authLimits: {
      perAddress: positive('STACK_AUTH_LIMIT_PER_ADDRESS', base.authLimits.perAddress),
      perClient: positive('STACK_AUTH_LIMIT_PER_CLIENT', base.authLimits.perClient),
      windowSeconds: positive('STACK_AUTH_LIMIT_WINDOW_SECONDS', base.authLimits.windowSeconds),
    },
  });
}
