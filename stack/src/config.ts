import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const stackRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(stackRoot, '..');

export interface StackConfig {
  /** Port to listen on; 0 picks a free one (tests). */
  port: number;
  host: string;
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
  logger: boolean;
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
    host: '127.0.0.1',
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
    ...overrides,
  };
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
  const base = defaultConfig();
  return defaultConfig({
    port: int('PORT', base.port),
    host: env.HOST ?? '0.0.0.0',
    databasePath: env.STACK_DB ?? base.databasePath,
    envFilePath: env.STACK_ENV_FILE ?? base.envFilePath,
    sessionLifetimeSeconds: int('STACK_SESSION_SECONDS', base.sessionLifetimeSeconds),
    rememberLifetimeSeconds: int('STACK_REMEMBER_SECONDS', base.rememberLifetimeSeconds),
    appDistDir: env.STACK_APP_DIST ?? stackPaths.defaultAppDist,
    bridgeExtraOrigins: (env.STACK_BRIDGE_ORIGINS ?? '').split(',').filter((s) => s !== ''),
    logger: env.STACK_LOG === '1',
  });
}
