import { describe, expect, it } from 'vitest';
import { configFromEnvironment } from '../src/config.js';

describe('settings from the environment', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('%o listens on %s', (env, host) => {
    expect(configFromEnvironment(env).host).toBe(host);
  });

  it.each([
    [{}, undefined],
    [{ STACK_PUBLIC_ORIGIN: 'https://nomira.example.jp/' }, 'https://nomira.example.jp'],
    [{ STACK_PUBLIC_ORIGIN: 'http://192.168.0.10:8080' }, 'http://192.168.0.10:8080'],
  ])('%o mails links from %s', (env, origin) => {
    expect(configFromEnvironment(env).publicOrigin).toBe(origin);
  });

  it.each([
    { STACK_PUBLIC_ORIGIN: 'nomira.example.jp' },
    { STACK_PUBLIC_ORIGIN: 'javascript:alert(1)' },
    { STACK_PUBLIC_ORIGIN: 'https://nomira.example.jp/reset' },
    { STACK_PUBLIC_ORIGIN: 'https://user@nomira.example.jp' },
    { STACK_AUTH_LIMIT_PER_ADDRESS: '0' },
    { STACK_AUTH_LIMIT_WINDOW_SECONDS: 'soon' },
  ])('refuses %o at start', (env) => {
    expect(() => configFromEnvironment(env)).toThrow(/must be/);
  });

  it('reads the login limits', () => {
    const env = {
      STACK_AUTH_LIMIT_PER_ADDRESS: '5',
      STACK_AUTH_LIMIT_PER_CLIENT: '50',
      STACK_AUTH_LIMIT_WINDOW_SECONDS: '900',
    };
    expect(configFromEnvironment(env).authLimits).toEqual({ perAddress: 5, perClient: 50, windowSeconds: 900 });
  });
});
