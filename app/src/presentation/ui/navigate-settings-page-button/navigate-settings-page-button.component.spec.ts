import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { NavigateSettingsPageButton } from './navigate-settings-page-button.component';

describe('NavigateSettingsPageButton', () => {
  function render() {
    let closeSettings: () => void = () => undefined;
    const push = vi.fn(() => new Promise<undefined>((resolve) => (closeSettings = () => resolve(undefined))));
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AppRouter, useValue: { push } }],
    });
    const fixture = TestBed.createComponent(NavigateSettingsPageButton);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    return { push, button, closeSettings: () => closeSettings() };
  }

  it('is a button named 設定 that opens the settings route', () => {
    const { push, button } = render();
    expect(button.getAttribute('aria-label')).toBe('設定');
    button.click();
    expect(push).toHaveBeenCalledExactlyOnceWith('settings');
  });

  it('opens one settings screen for a double tap, and another once that one has closed', async () => {
    const { push, button, closeSettings } = render();
    button.click();
    button.click();
    expect(push).toHaveBeenCalledTimes(1);
    closeSettings();
    await Promise.resolve();
    await Promise.resolve();
    button.click();
    expect(push).toHaveBeenCalledTimes(2);
  });
});
