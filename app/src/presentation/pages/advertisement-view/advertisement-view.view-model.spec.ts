import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { envConfigProvider, environmentProvider } from '../../../env/start-up.tokens';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { Advertisement } from '../../../data/entities/advertisement';
import { AdvertisementModel, type AdvertisementLoad } from '../../../data/models/advertisement.model';
import type { EnvConfig } from '../../../env/env-config';
import { Environment } from '../../../env/environment';
import { AdvertisementViewModel } from './advertisement-view.view-model';
import { bannerSize } from './banner-size';

const companyUrl = 'https://www.example.co.jp/';
const advertisement = Advertisement.create({
  url: 'https://ad.example.com/campaign',
  imageUrl: 'https://ad.example.com/banner.png',
  name: '春の健診',
});

function setUp(options: { environment?: Environment; load?: AdvertisementLoad; launchable?: boolean } = {}) {
  const state = signal<AdvertisementLoad>(options.load ?? { kind: 'data', value: advertisement });
  const load = vi.fn(() => Promise.resolve());
  const logShowAd = vi.fn((_name: string) => Promise.resolve());
  const logClickedAd = vi.fn((_name: string) => Promise.resolve());
  const captureMessage = vi.fn((_message: string) => Promise.resolve());
  const captureException = vi.fn(() => Promise.resolve());
  const launchExternalBrowser = vi.fn((_url: string) => Promise.resolve());
  const canLaunch = vi.fn((_url: string) => Promise.resolve(options.launchable ?? true));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      AdvertisementViewModel,
      { provide: AdvertisementModel, useValue: { state: state.asReadonly(), load } },
      { provide: AnalyticsHelper, useValue: { logShowAd, logClickedAd } },
      { provide: SentryHelper, useValue: { captureMessage, captureException } },
      { provide: ApplicationLaunchHelper, useValue: { launchExternalBrowser, canLaunch } },
      { provide: environmentProvider, useValue: options.environment ?? Environment.prod },
      { provide: envConfigProvider, useValue: { managementCompanyUrl: companyUrl } as Partial<EnvConfig> },
    ],
  });
  const vm = TestBed.inject(AdvertisementViewModel);
  return {
    vm,
    state,
    load,
    logShowAd,
    logClickedAd,
    captureMessage,
    captureException,
    launchExternalBrowser,
    canLaunch,
  };
}

describe('bannerSize', () => {
  it.each([
    [984, 640, 200],
    [640, 640, 200],
    [359, 359, 112.1875],
    [0, 0, 0],
  ])('gives a width of %d a box of %d by %d', (available, width, height) => {
    expect(bannerSize(available)).toEqual({ width, height });
  });
});

describe('AdvertisementViewModel', () => {
  it('counts one impression each time the banner comes on screen or the app returns while it is shown', () => {
    const { vm, logShowAd } = setUp();
    vm.visibilityChanged(true);
    vm.visibilityChanged(true);
    expect(logShowAd).toHaveBeenCalledTimes(1);

    vm.resumed();
    vm.visibilityChanged(false);
    vm.resumed();
    vm.visibilityChanged(true);
    expect(logShowAd.mock.calls).toEqual([['春の健診'], ['春の健診'], ['春の健診']]);
  });

  it.each<[string, AdvertisementLoad]>([
    ['while loading', { kind: 'loading' }],
    ['without an advertisement', { kind: 'data', value: undefined }],
    ['after a failed fetch', { kind: 'error', error: new Error('offline'), stackTrace: undefined }],
  ])('shows nothing and counts nothing %s', async (_case, load) => {
    const { vm, logShowAd, logClickedAd, launchExternalBrowser } = setUp({ load });
    vm.visibilityChanged(true);
    await vm.tap();
    expect(vm.advertisement()).toBeUndefined();
    expect([logShowAd, logClickedAd, launchExternalBrowser].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each([Environment.stg, Environment.test])(
    'on %s opens the company homepage whatever the advertisement leads to',
    async (environment) => {
      const { vm, state, launchExternalBrowser, logClickedAd, canLaunch } = setUp({ environment });
      state.set({ kind: 'data', value: advertisement.copyWith({ url: '' }) });
      await vm.tap();
      expect(launchExternalBrowser.mock.calls).toEqual([[companyUrl]]);
      expect(logClickedAd.mock.calls).toEqual([['春の健診']]);
      expect(canLaunch).not.toHaveBeenCalled();
    },
  );

  it('in production opens the advertisement’s own page and counts the click', async () => {
    const { vm, launchExternalBrowser, logClickedAd, canLaunch } = setUp();
    await vm.tap();
    expect(canLaunch.mock.calls).toEqual([['https://ad.example.com/campaign']]);
    expect(launchExternalBrowser.mock.calls).toEqual([['https://ad.example.com/campaign']]);
    expect(logClickedAd.mock.calls).toEqual([['春の健診']]);
  });

  it('in production reports a page nothing can open, and counts no click', async () => {
    const { vm, state, launchExternalBrowser, logClickedAd, captureMessage } = setUp({ launchable: false });
    const empty = advertisement.copyWith({ url: '' });
    state.set({ kind: 'data', value: empty });
    await vm.tap();
    expect(captureMessage.mock.calls).toEqual([[`${empty.toString()} is not launchable`]]);
    expect([launchExternalBrowser, logClickedAd].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('counts no click when the browser cannot be opened', async () => {
    const { vm, launchExternalBrowser, logClickedAd } = setUp({ environment: Environment.stg });
    launchExternalBrowser.mockRejectedValue(new Error('no browser'));
    await expect(vm.tap()).rejects.toThrow('no browser');
    expect(logClickedAd).not.toHaveBeenCalled();
  });
});
