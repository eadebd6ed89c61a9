import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadableButton } from './loadable-button.component';

@Component({
  imports: [LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-loadable-button
    label="ログイン"
    spinnerKey="login-spinner"
    [loading]="loading()"
    (pressed)="presses = presses + 1"
  />`,
})
class Host {
  readonly loading = signal(false);
  presses = 0;
}

describe('LoadableButton', () => {
  async function render(loading: boolean) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.loading.set(loading);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector('ion-button') as HTMLIonButtonElement;
    return { fixture, element, button };
  }

  it('shows its label and runs its action on a tap', async () => {
    const { fixture, element, button } = await render(false);
    expect(button.textContent.trim()).toBe('ログイン');
    expect(element.querySelector('[data-testid="login-spinner"]')).toBeNull();
    button.click();
    expect(fixture.componentInstance.presses).toBe(1);
  });

  it('while loading is disabled, shows its spinner instead of the label and ignores taps', async () => {
    const { fixture, element, button } = await render(true);
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(element.querySelector('[data-testid="login-spinner"]')?.tagName).toBe('ION-SPINNER');
    // The label stays only for screen readers.
    expect(element.querySelector('.visually-hidden')?.textContent).toBe('ログイン');
    button.click();
    expect(fixture.componentInstance.presses).toBe(0);
  });

  it('takes taps again once loading ends', async () => {
    const { fixture, element, button } = await render(true);
    fixture.componentInstance.loading.set(false);
    await fixture.whenStable();
    expect(button.disabled).toBe(false);
    expect(element.querySelector('ion-spinner')).toBeNull();
    button.click();
    expect(fixture.componentInstance.presses).toBe(1);
  });
});
