import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Advertisement } from '../../../data/entities/advertisement';
import { LifeCycleHandler } from '../../ui/life-cycle-handler/life-cycle-handler.component';
import { AdvertisementViewModel } from './advertisement-view.view-model';
import { bannerSize } from './banner-size';

/**
 * The advertisement banner: a spinner while the advertisement loads, nothing after a failure or
 * when there is none, else the picture, which opens its page when tapped.
 */
@Component({
  selector: 'app-advertisement-view',
  imports: [IonSpinner, LifeCycleHandler],
  providers: [AdvertisementViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-life-cycle-handler (resumed)="vm.resumed()">
      @if (vm.state().kind === 'loading') {
        <div class="loading" role="status">
          <ion-spinner aria-hidden="true" />
          <span class="visually-hidden">広告を読み込み中</span>
        </div>
      } @else if (vm.advertisement(); as advertisement) {
        <button
          #banner
          type="button"
          class="banner"
          data-testid="advertisementBannerKey"
          [style.width.px]="size().width"
          (click)="tap()"
        >
          @if (!pictureFailed()) {
            <img
              [src]="advertisement.imageUrl"
              [alt]="advertisement.name || '広告'"
              (error)="reportPictureFailure(advertisement)"
            />
          } @else {
            <span class="visually-hidden">{{ advertisement.name || '広告' }}</span>
          }
        </button>
      }
    </app-life-cycle-handler>
  `,
  styles: `
    :host {
      display: block;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 0.5rem 0;
    }
    .banner {
      display: block;
      /* The width given may exceed the room left by the screen's margins; the height follows the
         width the box really gets, so the picture keeps its ratio instead of being cropped. */
      max-width: 100%;
      margin: 0 auto;
      padding: 0;
      border: 0;
      overflow: hidden;
      background: transparent;
      aspect-ratio: 3.2;
    }
    .banner img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class AdvertisementView {
  /** The width available to the banner; the search screen gives the screen width minus 16 points. */
  readonly width = input.required<number>();

  protected readonly vm = inject(AdvertisementViewModel);
  protected readonly size = computed(() => bannerSize(this.width()));
  protected readonly pictureFailed = signal(false);

  private readonly banner = viewChild<ElementRef<HTMLElement>>('banner');

  constructor() {
    this.vm.load();
    effect((onCleanup) => {
      const element = this.banner()?.nativeElement;
      if (element === undefined) {
        this.vm.visibilityChanged(false);
        return;
      }
      if (typeof IntersectionObserver === 'undefined') {
        // Without an observer the banner counts as seen once it is put on screen.
        this.vm.visibilityChanged(true);
        return;
      }
      const observer = new IntersectionObserver((entries) => {
        const entry = entries.at(-1);
        if (entry !== undefined) this.vm.visibilityChanged(entry.isIntersecting);
      });
      observer.observe(element);
      onCleanup(() => {
        observer.disconnect();
        this.vm.visibilityChanged(false);
      });
    });
  }

  protected tap(): void {
    void this.vm.tap();
  }

  protected reportPictureFailure(advertisement: Advertisement): void {
    this.pictureFailed.set(true);
    this.vm.imageFailed(advertisement);
  }
}
