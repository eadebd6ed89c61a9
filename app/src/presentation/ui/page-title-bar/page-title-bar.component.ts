import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WayOutIcon } from '../way-out-icon/way-out-icon.component';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/** What the button at the start of the bar does: back to the page below, or close a dialog. */
export type TitleBarLeading = 'back' | 'close' | 'none';

const leadingButtons = {
  back: { label: '戻る', icon: 'back' },
  close: { label: '閉じる', icon: 'close' },
} as const;

/**
 * The title bar of a screen: a flat bar with the centred title, an optional back or close button at
 * the start and the screen's own buttons at the end (content marked `titleBarEnd`), with a second
 * toolbar of the screen's below it (marked `titleBarBelow`, the tab rows). The title is the
 * screen's one level-1 heading; a screen whose page brings its own heading (a notice) gives none.
 */
@Component({
  selector: 'app-page-title-bar',
  imports: [PhraseText, IonHeader, IonToolbar, IonButtons, IonButton, WayOutIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-title-bar.component.html',
  styleUrl: './page-title-bar.component.scss',
})
export class PageTitleBar {
  readonly title = input.required<string>();
  readonly leading = input<TitleBarLeading>('none');
  /** The test id of the leading button, named after the screen (`contactPageBackButton`). */
  readonly leadingTestId = input<string>();
  readonly leadingDisabled = input(false);
  /** Scrolled out of the way: the result lists hide the bar while the list scrolls down. */
  readonly scrolledAway = input(false);
  readonly leadingPressed = output();

  /** The wider side's width: both sides take it, so the title between them is centred on the bar. */
  protected readonly sideWidth = signal(0);
  private readonly startSide = viewChild<string, ElementRef<HTMLElement>>('startSide', { read: ElementRef });
  private readonly endSide = viewChild<string, ElementRef<HTMLElement>>('endSide', { read: ElementRef });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      // A side's own width is what its buttons take, not the room it is given to match the other.
      const natural = (side: HTMLElement | undefined): number =>
        Array.from(side?.children ?? []).reduce((sum, child) => {
          const style = getComputedStyle(child);
          const margins = Number.parseFloat(style.marginLeft) + Number.parseFloat(style.marginRight);
          return sum + child.getBoundingClientRect().width + (Number.isFinite(margins) ? margins : 0);
        }, 0);
      const observer = new ResizeObserver(() => {
        const sides = [this.startSide()?.nativeElement, this.endSide()?.nativeElement];
        this.sideWidth.set(Math.ceil(Math.max(...sides.map(natural))));
      });
      for (const side of [this.startSide(), this.endSide()]) {
        if (side === undefined) continue;
        observer.observe(side.nativeElement);
        for (const child of Array.from(side.nativeElement.children)) observer.observe(child);
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected readonly button = computed(() => {
    const leading = this.leading();
    return leading === 'none' ? undefined : leadingButtons[leading];
  });
}
