import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageTitleBar, type TitleBarLeading } from './page-title-bar.component';

function render(inputs: { leading?: TitleBarLeading; leadingDisabled?: boolean; scrolledAway?: boolean }) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(PageTitleBar);
  fixture.componentRef.setInput('title', 'お問い合わせ');
  fixture.componentRef.setInput('leadingTestId', 'contactPageBackButton');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  let pressed = 0;
  fixture.componentInstance.leadingPressed.subscribe(() => (pressed += 1));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { root, pressed: () => pressed };
}

describe('PageTitleBar', () => {
  it('puts the title in the one level-1 heading of the bar, in a title that wraps', () => {
    const { root } = render({});
    expect(root.querySelector('ion-title h1')?.textContent.trim()).toBe('お問い合わせ');
    expect(root.querySelectorAll('h1')).toHaveLength(1);
    expect(root.querySelector('ion-title')?.getAttribute('size')).toBe('small');
  });

  it.each<[TitleBarLeading, string | undefined]>([
    ['back', '戻る'],
    ['close', '閉じる'],
    ['none', undefined],
  ])('with %s at the start shows the button labelled %s', (leading, label) => {
    const { root, pressed } = render({ leading });
    const button = root.querySelector<HTMLElement>('[data-testid="contactPageBackButton"]');
    expect(button?.getAttribute('aria-label') ?? undefined).toBe(label);
    button?.click();
    expect(pressed()).toBe(label === undefined ? 0 : 1);
  });

  it.each([
    [
      { leadingDisabled: true },
      'disables the leading button',
      (root: HTMLElement) => root.querySelector<HTMLIonButtonElement>('ion-button')?.disabled,
    ],
    [
      { scrolledAway: true },
      'scrolls the bar away',
      (root: HTMLElement) => root.querySelector('ion-header')?.classList.contains('bar-hidden'),
    ],
  ])('with %o %s', (inputs, _what, holds) => {
    const { root } = render({ leading: 'back', ...inputs });
    expect(holds(root)).toBe(true);
  });
});
