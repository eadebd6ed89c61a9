import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { L10n } from '../../../l10n/l10n';
import { PartialTextChangeableRichText, splitSentence } from './partial-text-changeable-rich-text.component';

describe('splitSentence', () => {
  it.each([
    [
      '利用規約（必読）を読んで、始めましょう。',
      '利用規約（必読）',
      ['', '利用規約（必読）', 'を読んで、始めましょう。'],
    ],
    ['まず利用規約を読む', '利用規約を読む', ['まず', '利用規約を読む', '']],
    ['規約と規約', '規約', ['', '規約', 'と規約']],
    ['利用規約なし', 'プライバシー', ['利用規約なし', '', '']],
    ['文', '', ['文', '', '']],
  ])('%s around %s', (text, key, [before, keyText, after]) =>
    expect(splitSentence(text, key)).toEqual({ before, keyText, after }),
  );
});

@Component({
  imports: [PartialTextChangeableRichText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-partial-text-changeable-rich-text
    [keyText]="key"
    [text]="sentence"
    (keyTextTapped)="taps = taps + 1"
  />`,
})
class Host {
  readonly key = L10n.current.viewsSignUpTermsOfUseTappableText;
  readonly sentence = L10n.current.viewsSignUpReadTermsOfUse;
  taps = 0;
}

describe('PartialTextChangeableRichText', () => {
  it('shows the whole sentence with only the phrase tappable', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // No stray spaces between the parts: Japanese has none between words.
    expect(element.querySelector('p')!.textContent).toBe(
      '利用規約（必読）を読んで、ノミラアプリの利用を始めましょう。',
    );
    const phrase = element.querySelector('button')!;
    expect(phrase.textContent).toBe('利用規約（必読）');

    element.querySelector('span')!.click();
    expect(fixture.componentInstance.taps).toBe(0);
    phrase.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
