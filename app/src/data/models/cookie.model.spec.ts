import { TestBed } from '@angular/core/testing';
import { AuthException } from '../../common/exceptions/exceptions';
import { SecureStore } from '../../platform/secure-store/secure-store.port';
import { MemorySecureStore } from '../../platform/secure-store/secure-store.memory';
import { secureStorageClientProvider } from '../clients/secure-storage.client';
import { CookieFormatError, CookieParseError } from '../clients/set-cookie';
import { AuthRepository } from '../repositories/auth.repository';
import { cookieRepositoryProvider } from '../repositories/cookie.repository';
import { CookieModel, cookieModelProvider } from './cookie.model';

const NOW = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
const PAST = 'Mon, 01 Jun 2026 11:59:59 GMT';
const FUTURE = 'Tue, 01 Jun 2027 12:00:00 GMT';
const session = (expires?: string): string =>
  `phr_session=s1${expires === undefined ? '' : `; Expires=${expires}`}; Path=/`;
const remember = (expires?: string): string =>
  `phr_remember=r1${expires === undefined ? '' : `; Expires=${expires}`}; Path=/; HttpOnly`;

describe('CookieModel', () => {
  let store: MemorySecureStore;
  let model: CookieModel;
  const refreshCookie = vi.fn(async () => undefined);

  beforeEach(() => {
    store = new MemorySecureStore();
    TestBed.configureTestingModule({
      providers: [
        cookieModelProvider,
        cookieRepositoryProvider,
        secureStorageClientProvider,
        { provide: SecureStore, useValue: store },
        { provide: AuthRepository, useValue: { refreshCookie } },
      ],
    });
    model = TestBed.inject(CookieModel);
  });

  const stored = (): [string | undefined, string | undefined] => [
    store.values.get('cookie'),
    store.values.get('cookie2'),
  ];

  describe('isExpire', () => {
    it.each([
      ['an empty text', '', false],
      ['a cookie without Expires', session(), false],
      ['a cookie that expired one second ago', session(PAST), true],
      ['a cookie that expires exactly now', session('Mon, 01 Jun 2026 12:00:00 GMT'), false],
      ['a cookie that expires later', session(FUTURE), false],
      ['Max-Age 0 without Expires', 'a=b; Max-Age=0', false],
    ])('%s -> %s', (_label, text, expired) => {
      expect(model.isExpire(text, NOW)).toBe(expired);
    });

    it.each([
      ['no name=value pair', 'phr_session', CookieParseError],
      ['an unreadable date', 'a=b; Expires=someday', CookieParseError],
      ['a blank in the name', 'a b=c', CookieFormatError],
    ])('throws for %s', (_label, text, error) => {
      expect(() => model.isExpire(text, NOW)).toThrow(error);
    });
  });

  it.each<[string, [string, string], boolean]>([
    ['nothing stored', ['', ''], false],
    ['both expired', [session(PAST), remember(PAST)], false],
    ['one expired, one live', [session(PAST), remember()], true],
    ['an unreadable value', ['bad name=1', ''], false],
  ])('hasStoredLogin with %s answers %s and changes nothing', async (_label, [first, second], answer) => {
    await store.set('cookie', first);
    await store.set('cookie2', second);
    await expect(model.hasStoredLogin(NOW)).resolves.toBe(answer);
    expect(stored()).toEqual([first, second]);
    expect(model.state()).toEqual(['', '']);
  });

  describe('loadCookie', () => {
    it('keeps two live cookies as they are', async () => {
      await store.set('cookie', session(FUTURE));
      await store.set('cookie2', remember());
      await model.loadCookie(NOW);
      expect(model.state()).toEqual([session(FUTURE), remember()]);
    });

    it('starts with two empty slots when nothing is stored', async () => {
      await model.loadCookie(NOW);
      expect(model.state()).toEqual(['', '']);
    });

    it.each<[string, [string, string], string[], (string | undefined)[]]>([
      ['slot 0', [session(PAST), remember()], ['', remember()], [undefined, remember()]],
      ['slot 1', [session(), remember(PAST)], [session(), ''], [session(), undefined]],
    ])('clears an expired %s and keeps the other', async (_label, [first, second], state, kept) => {
      await store.set('cookie', first);
      await store.set('cookie2', second);
      await model.loadCookie(NOW);
      expect(model.state()).toEqual(state);
      expect(stored()).toEqual(kept);
    });

    it('deletes both when both have expired and ends the login', async () => {
      await store.set('cookie', session(PAST));
      await store.set('cookie2', remember(PAST));
      const loading = model.loadCookie(NOW);
      await expect(loading).rejects.toBeInstanceOf(AuthException);
      await expect(loading).rejects.toThrow('ログイン情報の有効期限が切れました。再度ログインしてください。');
      expect(stored()).toEqual([undefined, undefined]);
      expect(model.state()).toEqual(['', '']);
    });

    it('deletes both and passes a format error on unchanged', async () => {
      await store.set('cookie', 'bad name=1');
      await store.set('cookie2', remember());
      await expect(model.loadCookie(NOW)).rejects.toBeInstanceOf(CookieFormatError);
      expect(stored()).toEqual([undefined, undefined]);
    });

    it.each([
      ['a value without name=value', 'garbage'],
      ['an unreadable expiry date', 'phr_session=1; Expires=never'],
    ])('turns %s into AuthException and keeps the store', async (_label, text) => {
      await store.set('cookie', text);
      await expect(model.loadCookie(NOW)).rejects.toBeInstanceOf(AuthException);
      expect(stored()).toEqual([text, undefined]);
    });

    it('turns a store failure into AuthException', async () => {
      store.failWith = new Error('keychain locked');
      await expect(model.loadCookie(NOW)).rejects.toBeInstanceOf(AuthException);
    });
  });

  it('saves both slots to "cookie" and "cookie2" and makes them the state', async () => {
    await model.saveCookies([session(), remember()]);
    expect(stored()).toEqual([session(), remember()]);
    expect(model.state()).toEqual([session(), remember()]);
  });

  it('keeps the state when the store cannot write, so memory never claims what was not kept', async () => {
    store.failWith = new Error('disk full');
    await expect(model.saveCookies([session(), remember()])).rejects.toThrow('disk full');
    expect(model.state()).toEqual(['', '']);
  });

  it('deletes both slots', async () => {
    await model.saveCookies([session(), remember()]);
    await model.deleteCookie();
    expect(stored()).toEqual([undefined, undefined]);
    expect(model.state()).toEqual(['', '']);
  });

  it.each([
    [0, ['', remember()], [undefined, remember()]],
    [1, [session(), ''], [session(), undefined]],
    [2, [session(), remember()], [session(), remember()]],
    [-1, [session(), remember()], [session(), remember()]],
  ])('deleteCookieByIndex(%d)', async (index, state, kept) => {
    await model.saveCookies([session(), remember()]);
    await model.deleteCookieByIndex(index);
    expect(model.state()).toEqual(state);
    expect(stored()).toEqual(kept);
  });

  it('refreshes through the auth repository', async () => {
    await model.refreshCookie();
    expect(refreshCookie).toHaveBeenCalledOnce();
  });
});
