import { TestBed } from '@angular/core/testing';
import { BaseClient, type QueryParams } from '../clients/base-client';
import { AuthRepository, authRepositoryProvider } from './auth.repository';

/** Keeps each call and answers with the body it was given. */
class RecordingClient extends BaseClient {
  readonly calls: [string, string, unknown][] = [];
  body: unknown = {};

  async get(path: string, options?: { params?: QueryParams }): Promise<unknown> {
    this.calls.push(['GET', path, options?.params]);
    return this.body;
  }
  async post(path: string, data?: unknown): Promise<unknown> {
    this.calls.push(['POST', path, data]);
    return this.body;
  }
  async put(path: string, params?: QueryParams): Promise<unknown> {
    this.calls.push(['PUT', path, params]);
    return this.body;
  }
  async delete(path: string, options?: { params?: Readonly<Record<string, unknown>> }): Promise<unknown> {
    this.calls.push(['DELETE', path, options?.params]);
    return this.body;
  }
}

describe('AuthRepository', () => {
  let client: RecordingClient;
  let auth: AuthRepository;

  beforeEach(() => {
    client = new RecordingClient();
    TestBed.configureTestingModule({ providers: [authRepositoryProvider, { provide: BaseClient, useValue: client }] });
    auth = TestBed.inject(AuthRepository);
  });

  it.each<[string, (auth: AuthRepository) => Promise<unknown>, [string, string, unknown]]>([
    [
      'login sends the e-mail as typed',
      (a) => a.login('Demo@Example.com', 'p'),
      ['POST', '/login', { email: 'Demo@Example.com', password: 'p' }],
    ],
    ['logout', (a) => a.logout(), ['GET', '/logout', undefined]],
    [
      'signUp',
      (a) => a.signUp('a@example.com', 'password1', 'password2'),
      ['POST', '/signup', { email: 'a@example.com', password: 'password1', password_confirmation: 'password2' }],
    ],
    ['refreshCookie', (a) => a.refreshCookie(), ['GET', '/refresh_cookie', undefined]],
    ['getEmail', (a) => a.getEmail(), ['GET', '/user_email', undefined]],
    [
      'changeEmail',
      (a) => a.changeEmail('old@example.com', 'new@example.com'),
      ['POST', '/update_user_email', { current_email: 'old@example.com', new_email: 'new@example.com' }],
    ],
    [
      'requestPasswordReset',
      (a) => a.requestPasswordReset('a@example.com'),
      ['POST', '/request_password_reset', { email: 'a@example.com' }],
    ],
    ['deleteUser sends no body', (a) => a.deleteUser(), ['DELETE', '/delete_user', undefined]],
  ])('%s', async (_label, call, sent) => {
    await call(auth);
    expect(client.calls).toEqual([sent]);
  });

  it.each([
    [{ email: 'demo@example.com' }, 'demo@example.com'],
    [{}, ''],
  ])('getEmail reads %j', async (body, email) => {
    client.body = body;
    await expect(auth.getEmail()).resolves.toBe(email);
  });

  it('getEmail fails with a type error on a body that is not an object', async () => {
    client.body = ['demo@example.com'];
    await expect(auth.getEmail()).rejects.toBeInstanceOf(TypeError);
  });
});
