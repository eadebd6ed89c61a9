/*
 * Checks which address and launch mode each way out of the application produces, and which
 * addresses are refused. The real helper is built by TestBed around recording doubles for the
 * launcher, the map catalogue, the map sheet and the router. A test picks the platform through
 * `on`, calls one launch method and then compares everything the doubles recorded, so an extra
 * launch fails a test just as a missing one does. The doubles are made anew before each test, so
 * no record carries over.
 */
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../navigation/app-router';
import { launchSettingsProvider } from '../../platform/launcher/launch-settings';
import { FakeMapAppCatalog, FakeMapAppSheet } from '../../platform/launcher/map-apps.fake';
import { MapAppCatalog, MapAppSheet, type MapApp } from '../../platform/launcher/map-apps.port';
import { RecordingUrlLauncher } from '../../platform/launcher/url-launcher.fake';
import { UrlLauncher, type LaunchPlatform } from '../../platform/launcher/url-launcher.port';
import { ApplicationLaunchHelper, RefusedLaunchError, encodeQueryComponent } from './application-launch.helper';

const apple: MapApp = { type: 'apple', name: 'Apple マップ', icon: 'logo-apple' };
const google: MapApp = { type: 'google', name: 'Google マップ', icon: 'logo-google' };
const ADDRESS = '東京都渋谷区 1-2-3';
/**
 * ADDRESS as a query component, written out instead of computed so that a fault in the encoder
 * cannot hide in the expected value. Each kanji is three UTF-8 bytes (東 gives %E6%9D%B1), the
 * blank becomes "+", and digits and hyphens stay.
 */
const QUERY = '%E6%9D%B1%E4%BA%AC%E9%83%BD%E6%B8%8B%E8%B0%B7%E5%8C%BA+1-2-3';

/**
 * Stands in for AppRouter with a page that stays open: the promise of `push` is pending until the
 * test calls `closePage`.
 */
class RecordingRouter {
  readonly pushed: { name: string; argument: unknown }[] = [];
  /**
   * Does nothing until a page is pushed; each push replaces it, so it closes the latest page only.
   */
  closePage: () => void = () => undefined;

  push(name: string, argument?: unknown): Promise<unknown> {
    this.pushed.push({ name, argument });
    return new Promise((resolve) => {
      // A promise runs its executor at once, so `closePage` is already the right one when `push`
      // returns.
      this.closePage = () => resolve(undefined);
    });
  }
}

describe('ApplicationLaunchHelper', () => {
  let launcher: RecordingUrlLauncher;
  let maps: FakeMapAppCatalog;
  let sheet: FakeMapAppSheet;
  let router: RecordingRouter;
  let helper: ApplicationLaunchHelper;

  // Returns the same helper, not a new one. The helper reads `launcher.platform` at the time of
  // each call, so setting it after injection is early enough.
  function on(platform: LaunchPlatform): ApplicationLaunchHelper {
    launcher.platform = platform;
    return helper;
  }

  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    maps = new FakeMapAppCatalog();
    sheet = new FakeMapAppSheet();
    router = new RecordingRouter();
    TestBed.configureTestingModule({
      providers: [
        { provide: UrlLauncher, useValue: launcher },
        { provide: MapAppCatalog, useValue: maps },
        { provide: MapAppSheet, useValue: sheet },
        { provide: AppRouter, useValue: router },
        {
          provide: launchSettingsProvider,
          useValue: {
            supportEmailAddress: 'support@example.jp',
            googleMapsHost: 'maps.google.test',
            appleMapsHost: 'maps.apple.test',
          },
        },
      ],
    });
    // Injected last, because the helper takes its launcher, maps, sheet, router and settings from
    // the providers while it is being constructed.
    helper = TestBed.inject(ApplicationLaunchHelper);
  });

  // Each row gives a platform, a launch, and the address and mode expected from it. The two PDF
  // rows differ only in the platform, which alone decides their mode.
  it.each<[string, LaunchPlatform, (h: ApplicationLaunchHelper) => Promise<void>, string, string]>([
    [
      'a phone number, hyphens kept',
      'ios',
      (h) => h.launchPhone('03-1234-5678'),
      'tel:03-1234-5678',
      'platformDefault',
    ],
    [
      'the support address',
      'android',
      (h) => h.launchEmailAppToQuosaSupport(),
      'mailto:support@example.jp',
      'platformDefault',
    ],
    [
      'a store page in the browser',
      'ios',
      (h) => h.launchExternalBrowser('https://apps.apple.com/jp/app/id1'),
      'https://apps.apple.com/jp/app/id1',
      'externalApplication',
    ],
    [
      'a link from a web page',
      'android',
      (h) => h.launchUrlFromString('mailto:clinic@example.jp'),
      'mailto:clinic@example.jp',
      'platformDefault',
    ],
    [
      'a PDF on Android, in the external browser',
      'android',
      (h) => h.launchPdf('https://nomira.example.jp/terms.pdf'),
      'https://nomira.example.jp/terms.pdf',
      'externalApplication',
    ],
    [
      'a PDF on iOS, the platform way',
      'ios',
      (h) => h.launchPdf('https://nomira.example.jp/terms.pdf'),
      'https://nomira.example.jp/terms.pdf',
      'platformDefault',
    ],
  ])('opens %s', async (_case, platform, launch, url, mode) => {
    await launch(on(platform));
    expect(launcher.launches).toEqual([{ url, mode }]);
  });

  // The second column is the scheme the error reports, in lower case whatever the address used.
  // The last two rows have no scheme: `new URL` throws without a base address, and the error then
  // names "(none)".
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['blob:https://nomira.example.jp/1', 'blob'],
    ['line://msg/text/hello', 'line'],
    ['//evil.example/', '(none)'],
    ['not an address', '(none)'],
  ])('refuses %s from every launch and opens nothing', async (url, scheme) => {
    // The launches that take a whole address from the caller; the phone, mail and map launches
    // build theirs with a fixed scheme.
    const launches: ((h: ApplicationLaunchHelper) => Promise<void>)[] = [
      (h) => h.launchExternalBrowser(url),
      (h) => h.launchUrlFromString(url),
      (h) => h.launchPdf(url),
    ];
    // The scheme is part of the error's message, so comparing the errors also checks which scheme
    // was reported.
    for (const launch of launches) await expect(launch(on('ios'))).rejects.toEqual(new RefusedLaunchError(scheme));
    await expect(helper.canLaunch(url)).resolves.toBe(false);
    expect(launcher.launches).toEqual([]);
  });

  // The URL parser puts scheme and host in lower case and leaves the path alone, so the mixed-case
  // input shows that the parsed form is launched and not the caller's string.
  it('hands the platform the parsed address', async () => {
    await on('ios').launchExternalBrowser('HTTPS://Apps.Apple.com/jp/app/id1');
    expect(launcher.launches).toEqual([{ url: 'https://apps.apple.com/jp/app/id1', mode: 'externalApplication' }]);
  });

  // An https address passes the scheme check, so this false has to come from the launcher's own
  // answer.
  it('answers whether an address can be opened', async () => {
    launcher.launchable = false;
    await expect(helper.canLaunch('https://ad.example.jp')).resolves.toBe(false);
  });

  it('opens the system settings of the app', async () => {
    await helper.openAppSettings();
    expect(launcher.appSettingsOpened).toBe(1);
  });

  it('opens the in-app web view and completes only when the page is closed', async () => {
    let done = false;
    const launched = helper
      .launchWebView('運営会社', '運営会社', 'https://www.example.co.jp/')
      .then(() => (done = true));
    // `launchWebView` calls `push` before its first wait, so the page is already recorded here,
    // while `done` depends on a promise that only `closePage` resolves.
    await Promise.resolve();
    expect(router.pushed).toEqual([
      { name: 'webView', argument: { url: 'https://www.example.co.jp/', title: '運営会社', screenName: '運営会社' } },
    ]);
    expect(done).toBe(false);
    router.closePage();
    await launched;
    expect(done).toBe(true);
  });

  describe('launchMap', () => {
    it('searches with a geo address on Android, the blank as "+"', async () => {
      await on('android').launchMap(ADDRESS);
      expect(launcher.launches).toEqual([{ url: `geo:0,0?q=${QUERY}`, mode: 'externalApplication' }]);
    });

    // With at most one application installed there is nothing to choose. Google Maps opens only
    // when it is reported as installed, so the row with no application falls to Apple Maps' web
    // address.
    it.each<[string, readonly MapApp[], string]>([
      ['only Apple Maps', [apple], `https://maps.apple.test/?q=${QUERY}`],
      ['only Google Maps', [google], `https://maps.google.test/maps?q=${QUERY}`],
      ['no map application', [], `https://maps.apple.test/?q=${QUERY}`],
    ])('on iOS with %s installed opens it directly, without a sheet', async (_case, installed, url) => {
      maps.installed = installed;
      await on('ios').launchMap(ADDRESS);
      expect(sheet.offered).toEqual([]);
      expect(launcher.launches).toEqual([{ url, mode: 'externalApplication' }]);
    });

    // The helper compares each answer with `true`, so `undefined` for Google Maps counts as
    // absent: no sheet is needed and Apple Maps opens.
    it('on iOS reads a missing answer as not installed', async () => {
      maps.answers = { google: undefined, apple: true };
      await on('ios').launchMap(ADDRESS);
      expect(launcher.launches).toEqual([{ url: `https://maps.apple.test/?q=${QUERY}`, mode: 'externalApplication' }]);
    });

    // The sheet's answer decides the address. A dismissed sheet answers `undefined`, and then
    // nothing may open, not even a default map.
    it.each<[string, 'apple' | 'google' | undefined, string[]]>([
      ['Google Maps', 'google', [`https://maps.google.test/maps?q=${QUERY}`]],
      ['Apple Maps', 'apple', [`https://maps.apple.test/?q=${QUERY}`]],
      ['nothing (the sheet dismissed)', undefined, []],
    ])('on iOS with both installed offers both in the catalogue order and opens %s', async (_case, pick, urls) => {
      maps.installed = [apple, google];
      sheet.pick = pick;
      await on('ios').launchMap(ADDRESS);
      expect(sheet.offered).toEqual([[apple, google]]);
      expect(launcher.launches.map((launch) => launch.url)).toEqual(urls);
    });

    it('opens Google Maps on the web', async () => {
      await on('web').launchMap(ADDRESS);
      expect(launcher.launches).toEqual([
        { url: `https://maps.google.test/maps?q=${QUERY}`, mode: 'externalApplication' },
      ]);
    });

    it('passes a launch failure on to the caller', async () => {
      const refused = new Error('no application');
      // Replaces `launch` on the very object the helper was given, so the rejection arises inside
      // the helper's own call. `toBe` then demands the same error object, neither wrapped nor
      // swallowed.
      vi.spyOn(launcher, 'launch').mockRejectedValue(refused);
      await expect(on('android').launchMap(ADDRESS)).rejects.toBe(refused);
    });
  });

  // `encodeURIComponent` leaves !, *, ', ( and ) alone, so the encoder adds them by character
  // code: "!" is 33, hex 21, giving %21. A literal "+" has become %2B before %20 is turned into
  // "+", so the two stay distinct: "＋ +" gives %EF%BC%8B, then "+" for the blank, then %2B.
  it.each([
    ['東京都渋谷区 1-2-3', QUERY],
    ["a-z_0.9~!*'()", 'a-z_0.9~%21%2A%27%28%29'],
    ['1&q=2#x/y?', '1%26q%3D2%23x%2Fy%3F'],
    ['＋ +', '%EF%BC%8B+%2B'],
  ])('encodes %s as the query component %s', (value, encoded) => expect(encodeQueryComponent(value)).toBe(encoded));
});
