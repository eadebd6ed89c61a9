/*
 * Supplies the specs of the result cards with fakes and a DOM lookup. The fakes are returned next
 * to the providers that inject them, so a spec configures TestBed with the list and then asserts
 * on the same mock objects the component called.
 */
import { vi } from 'vitest';
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { AppRouter } from '../../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';

/** Recording stand-ins for everything a result card reaches out to. */
export function cardFakes() {
  const launcher = {
    launchPhone: vi.fn((_tel: string) => Promise.resolve()),
    launchMap: vi.fn((_address: string) => Promise.resolve()),
    launchWebView: vi.fn((_title: string, _screenName: string, _url: string) => Promise.resolve()),
  };
  const analytics = { logEvent: vi.fn((_name: string) => Promise.resolve()) };
  // The return type is written out as `Promise<unknown>`, so a spec can let a pushed screen answer
  // with some other result.
  const router = { push: vi.fn((_name: string, _argument?: unknown): Promise<unknown> => Promise.resolve(undefined)) };
  const exceptions = { showMessage: vi.fn((_error: unknown) => undefined) };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    { provide: ApplicationLaunchHelper, useValue: launcher },
    { provide: AnalyticsHelper, useValue: analytics },
    { provide: AppRouter, useValue: router },
    { provide: ExceptionHelper, useValue: exceptions },
    { provide: ScaffoldMessengerHelper, useValue: { showAlertDialog: vi.fn(() => Promise.resolve(undefined)) } },
  ];
  return { launcher, analytics, router, exceptions, providers };
}

/**
 * Returns the first match, or null when there is none, so a spec can also assert that an element
 * is absent.
 */
export function byTestId(root: HTMLElement, testId: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
}
