import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhraseSegmenter } from './phrase-segmenter';
import { PhraseText } from './phrase-text.directive';

@Component({
  imports: [PhraseText],
  template: `<h1 [appPhrases]="text()"></h1>`,
})
class Host {
  readonly text = signal('医院のホームページ 15:00-18:30');
}

/** The heading's content, "|" for a <wbr> and [..] for a nowrap span. */
function drawn(root: HTMLElement): string {
  return Array.from(root.querySelector('h1')?.childNodes ?? [])
    .map((node) =>
      node instanceof HTMLElement && node.tagName === 'WBR'
        ? '|'
        : node instanceof HTMLElement
          ? `[${node.textContent}]`
          : (node.textContent ?? ''),
    )
    .join('');
}

describe('PhraseText', () => {
  it('draws the plain text until the model is loaded, then its phrases, and follows a new text', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(drawn(root)).toBe('医院のホームページ 15:00-18:30');
    expect(root.querySelector('h1')?.classList.contains('app-phrases-segmented')).toBe(false);

    await TestBed.inject(PhraseSegmenter).load();
    await fixture.whenStable();
    expect(drawn(root)).toBe('医院の|ホームページ [15:00-18:30]');
    expect(root.querySelector('h1')?.classList.contains('app-phrases-segmented')).toBe(true);
    // What a screen reader and a search read is the text itself.
    expect(root.querySelector('h1')?.textContent).toBe('医院のホームページ 15:00-18:30');

    fixture.componentInstance.text.set('WEB問診に回答');
    await fixture.whenStable();
    expect(drawn(root)).toBe('WEB問診に|回答');
  });
});
