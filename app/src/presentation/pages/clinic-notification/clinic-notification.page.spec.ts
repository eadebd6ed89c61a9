/*
 * Opens the clinic notification page on a fake web view and router, checking the address it loads,
 * its back arrow and its refusal of a wrong argument. The route argument is provided directly, in
 * place of a real navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import type { ClinicNotificationPageArgument } from '../../../common/navigation/route-arguments';
import { TEST_WEB_APP, appWebViewFakes, settle } from '../../../testing/app-web-view.testing';
import { ClinicNotificationPage } from './clinic-notification.page';

describe('ClinicNotificationPage', () => {
  it('loads the notices of the id with the login and closes by its back arrow', async () => {
    const fakes = appWebViewFakes('clinicNotification');
    const argument: ClinicNotificationPageArgument = { id: 7 };
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: ROUTE_ARGUMENT, useValue: argument }],
    });
    const fixture = TestBed.createComponent(ClinicNotificationPage);
    await settle(fixture);

    // Reduces each load to its address and whether a cookie header is present; the cookie's value
    // is not compared.
    expect(fakes.port.last.loads.map((load) => [load.url, 'cookie' in load.headers])).toEqual([
      [`${TEST_WEB_APP}/phr/clinic_notifications/7`, true],
    ]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="appWebViewBackButton"]')?.click();
    expect(fakes.router.pop).toHaveBeenCalledOnce();
  });

  // The argument here has an `id`, but as the string '7' instead of the number 7. It is read in a
  // field initializer, so the `TypeError` already comes out of `createComponent`.
  it('refuses to open without its argument', () => {
    const fakes = appWebViewFakes('clinicNotification');
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: ROUTE_ARGUMENT, useValue: { id: '7' } }],
    });
    expect(() => TestBed.createComponent(ClinicNotificationPage)).toThrow(TypeError);
  });
});
