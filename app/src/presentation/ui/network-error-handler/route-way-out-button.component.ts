import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { WayOutIcon } from '../way-out-icon/way-out-icon.component';
import { AppRouter } from '../../../common/navigation/app-router';

/**
 * The way out of a route whose own screen could not be shown (offline, or its code did not load):
 * "戻る" on a pushed page, "閉じる" on a full-screen dialog, nothing at the root. It closes the
 * route on top through the router, which is the one this screen stands in for while it is seen.
 */
@Component({
  selector: 'app-route-way-out-button',
  imports: [IonButton, WayOutIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (canLeave()) {
      <ion-button
        fill="clear"
        data-testid="routeWayOutButton"
        [attr.aria-label]="inDialog() ? '閉じる' : '戻る'"
        (click)="leave()"
      >
        <app-way-out-icon slot="icon-only" [kind]="inDialog() ? 'close' : 'back'" />
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    ion-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      margin: 0;
    }
  `,
})
export class RouteWayOutButton {
  private readonly router = inject(AppRouter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly inDialog = signal(false);
  // Read again whenever the top route changes: the stack itself is not a signal.
  protected readonly canLeave = computed(() => {
    this.router.topmostRouteName();
    return this.router.canPop();
  });
  private leaving = false;

  constructor() {
    afterNextRender(() => {
      this.inDialog.set(this.host.closest('ion-modal') !== null);
    });
  }

  protected async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.router.pop();
    } finally {
      this.leaving = false;
    }
  }
}
