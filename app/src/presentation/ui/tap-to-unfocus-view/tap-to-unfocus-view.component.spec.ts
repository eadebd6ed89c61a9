import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TapToUnfocusView } from './tap-to-unfocus-view.component';

@Component({
  imports: [TapToUnfocusView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tap-to-unfocus-view>
      <p class="free">ログイン情報を入力してください</p>
      <input class="first" aria-label="メールアドレス" />
      <label>パスワード <input class="second" /></label>
      <button type="button">ログイン</button>
    </app-tap-to-unfocus-view>
  `,
})
class Host {}

describe('TapToUnfocusView', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const find = (selector: string) => element.querySelector(selector) as HTMLElement;
    const first = find('input.first');
    first.focus();
    return { first, find };
  }

  it('takes the focus off the field when the free space is tapped', async () => {
    const { first, find } = await render();
    expect(document.activeElement).toBe(first);
    find('p.free').click();
    expect(document.activeElement).not.toBe(first);
  });

  it.each([['input.first'], ['input.second'], ['label'], ['button']])(
    'leaves the focus alone when %s is tapped',
    async (selector) => {
      const { find } = await render();
      find(selector).click();
      // The tapped control decides where the focus goes; the view drops it nowhere.
      expect(document.activeElement).not.toBe(document.body);
    },
  );
});
