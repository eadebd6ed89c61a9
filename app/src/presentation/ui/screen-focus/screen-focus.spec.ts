import { TestBed } from '@angular/core/testing';
import { ScreenFocus } from './screen-focus';

describe('ScreenFocus', () => {
  let stop: () => void;

  beforeEach(() => {
    document.body.innerHTML = '';
    stop = TestBed.inject(ScreenFocus).install();
  });

  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function page(content: string): HTMLElement {
    const screen = document.createElement('div');
    screen.className = 'ion-page';
    screen.innerHTML = content;
    document.body.append(screen);
    return screen;
  }

  function overlay(zIndex: number): HTMLElement {
    const element = document.createElement('ion-modal');
    element.style.zIndex = String(zIndex);
    document.body.append(element);
    return element;
  }

  const fire = (target: EventTarget, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  /** A screen's focus moves once its first frame has been drawn. */
  const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('moves the focus to a shown screen’s title, as a level-1 heading outside the tab order', async () => {
    const screen = page('<ion-header><ion-title>設定</ion-title></ion-header><button>戻る</button>');
    fire(screen, 'ionViewDidEnter');
    expect(document.activeElement).toBe(document.body);
    await drawn();
    const title = screen.querySelector('ion-title');
    expect(document.activeElement).toBe(title);
    expect([title?.getAttribute('role'), title?.getAttribute('aria-level'), title?.getAttribute('tabindex')]).toEqual([
      'heading',
      '1',
      '-1',
    ]);
  });

  it('leaves the focus on a field the screen focused itself, in its first frame too', async () => {
    const screen = page('<ion-title>パスワード再設定</ion-title><input aria-label="メールアドレス" />');
    const titleFocused = vi.fn();
    screen.querySelector('ion-title')?.addEventListener('focus', titleFocused);
    fire(screen, 'ionViewDidEnter');
    screen.querySelector('input')?.focus();
    await drawn();
    expect(document.activeElement).toBe(screen.querySelector('input'));
    expect(titleFocused).not.toHaveBeenCalled();
  });

  it('leaves the focus alone for a screen covered or closed before its first frame was drawn', async () => {
    const covered = page('<ion-title>連絡先</ion-title>');
    const closed = page('<ion-title>設定</ion-title>');
    fire(covered, 'ionViewDidEnter');
    fire(closed, 'ionViewDidEnter');
    covered.classList.add('ion-page-hidden');
    closed.remove();
    await drawn();
    expect(document.activeElement).toBe(document.body);
  });

  it('hides the dialogs beneath the top one and gives the focus back to each opener as they close', () => {
    const opener = page('<button>アプリ情報</button>').querySelector('button') as HTMLButtonElement;
    opener.focus();
    const lower = overlay(20001);
    fire(lower, 'ionModalWillPresent');
    fire(lower, 'ionModalDidPresent');
    const inner = document.createElement('button');
    lower.append(inner);
    inner.focus();
    const upper = overlay(20002);
    fire(upper, 'ionModalWillPresent');
    fire(upper, 'ionModalDidPresent');
    expect([lower.getAttribute('aria-hidden'), upper.getAttribute('aria-hidden')]).toEqual(['true', null]);

    // A dismissed overlay is marked hidden before its event, as Ionic does; Ionic's own focus trap
    // (installed once any spec has used an overlay) then no longer holds the focus inside it.
    document.body.focus();
    upper.classList.add('overlay-hidden');
    fire(upper, 'ionModalDidDismiss');
    upper.remove();
    expect(lower.getAttribute('aria-hidden')).toBeNull();
    expect(document.activeElement).toBe(inner);

    inner.blur();
    lower.classList.add('overlay-hidden');
    fire(lower, 'ionModalDidDismiss');
    expect(document.activeElement).toBe(opener);
  });
});
