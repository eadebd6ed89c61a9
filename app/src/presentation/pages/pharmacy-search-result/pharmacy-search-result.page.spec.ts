import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { IntroductionRequestsModel } from '../../../data/models/introduction-requests.model';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { PharmacySearchResultArguments } from '../../../common/navigation/search-result-arguments';
import { fakeSearchRepository, pharmacyPage } from './pharmacy-search-result.testing';
import { PharmacySearchResultPage } from './pharmacy-search-result.page';

describe('PharmacySearchResultPage', () => {
  async function open(argument: { keywords: string[]; useCurrentLocation: boolean }, serviceEnabled = true) {
    const location = new FakeLocation();
    location.serviceEnabled = serviceEnabled;
    const search = fakeSearchRepository(pharmacyPage(2, 2));
    const analytics = {
      logPharmacySearch: vi.fn(async () => undefined),
      logSetCurrentPosition: vi.fn(async () => undefined),
    };
    const dialog = { show: vi.fn(async (_title: string, _message: string) => undefined) };
    const getIntroductionRequests = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        PermissionHelper,
        { provide: LocationPort, useValue: location },
        { provide: SearchRepository, useValue: search.repository },
        { provide: AnalyticsHelper, useValue: analytics },
        { provide: PermissionExceptionDialogPresenter, useValue: dialog },
        { provide: IntroductionRequestsModel, useValue: { getIntroductionRequests, isRequested: () => () => false } },
        { provide: ExceptionHelper, useValue: { showMessage: vi.fn() } },
        { provide: ScaffoldMessengerHelper, useValue: { showAlertDialog: vi.fn() } },
        {
          provide: AppRouter,
          useValue: { pop: vi.fn(async () => undefined), push: vi.fn(), topmostRouteName: signal(undefined) },
        },
        {
          provide: ROUTE_ARGUMENT,
          useValue: new PharmacySearchResultArguments({ ...argument, fullscreenDialog: argument.useCurrentLocation }),
        },
      ],
    });
    const fixture = TestBed.createComponent(PharmacySearchResultPage);
    await vi.waitFor(() => expect(analytics.logSetCurrentPosition).toHaveBeenCalled());
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { root, fixture, location, analytics, dialog, requests: search.requests, getIntroductionRequests };
  }

  const switchOf = (root: HTMLElement) => root.querySelector('[data-testid="currentLocationSwitch"]');

  it('opened from a notification with the permission searches around the position without keywords', async () => {
    const { root, requests, analytics, dialog, getIntroductionRequests } = await open({
      keywords: [],
      useCurrentLocation: true,
    });
    expect(root.querySelector('[data-testid="conditionView"]')?.textContent).toContain('キーワードなし');
    expect(switchOf(root)?.getAttribute('aria-checked')).toBe('true');
    expect(requests[0]).toMatchObject({ keywords: [], latitude: 35.681236, longitude: 139.767125, page: 1 });
    expect(analytics.logPharmacySearch).toHaveBeenCalledWith([]);
    expect(analytics.logSetCurrentPosition).toHaveBeenCalledWith(true);
    expect(dialog.show).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(getIntroductionRequests).toHaveBeenCalledOnce());
  });

  it('with the location service off shows the permission dialog and lists the plain search', async () => {
    const { root, requests, analytics, dialog } = await open({ keywords: ['渋谷'], useCurrentLocation: true }, false);
    expect(dialog.show).toHaveBeenCalledWith(
      '位置情報',
      '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
    );
    expect(switchOf(root)?.getAttribute('aria-checked')).toBe('false');
    expect(requests[0]).toMatchObject({ keywords: ['渋谷'], latitude: undefined, longitude: undefined });
    expect(analytics.logSetCurrentPosition).toHaveBeenCalledWith(false);
  });

  it('the switch searches again from page 1 around the position once the permission check passes', async () => {
    const { root, fixture, requests, analytics } = await open({ keywords: ['薬局'], useCurrentLocation: false });
    (switchOf(root) as HTMLElement).click();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await fixture.whenStable();
    expect(requests[1]).toMatchObject({ keywords: ['薬局'], latitude: 35.681236, page: 1 });
    await vi.waitFor(() => expect(analytics.logSetCurrentPosition).toHaveBeenLastCalledWith(true));
    expect(switchOf(root)?.getAttribute('aria-checked')).toBe('true');
  });
});
