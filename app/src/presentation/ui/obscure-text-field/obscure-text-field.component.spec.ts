import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ObscureTextField } from './obscure-text-field.component';

@Component({
  imports: [ObscureTextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-obscure-text-field [control]="control" ariaLabel="パスワード" />`,
})
class Host {
  readonly control = new FormControl('', { nonNullable: true });
}

describe('ObscureTextField', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      control: fixture.componentInstance.control,
      input: element.querySelector('input')!,
      eye: element.querySelector('button')!,
      icon: () => element.querySelector('svg')?.dataset['icon'],
    };
  }

  it('starts hidden behind a crossed-out eye, and each tap on the eye flips it, keeping the text', async () => {
    const { fixture, control, input, eye, icon } = await render();
    input.value = 'secret-pass';
    input.dispatchEvent(new Event('input'));
    expect(input.type).toBe('password');
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    expect(icon()).toBe('eye-off');

    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(icon()).toBe('eye');
    expect(input.value).toBe('secret-pass');

    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('password');
    expect(control.value).toBe('secret-pass');
  });

  it('leaves the focus in the field when the eye is pressed', async () => {
    const { input, eye } = await render();
    input.focus();
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    eye.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(eye.getAttribute('aria-label')).toBe('パスワードを表示');
  });
});
