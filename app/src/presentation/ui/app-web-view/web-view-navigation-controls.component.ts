import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { WebViewStateRegistry } from './web-view-state.registry';

/**
 * The web view's own back and forward buttons. Nothing shows until the page's view exists; each
 * button is enabled by the flag the last finished load left, and a press asks the view again, so a
 * stale flag never steps where the view cannot go.
 */
@Component({
  selector: 'app-web-view-navigation-controls',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (controller(); as controller) {
      <ion-button
        fill="clear"
        class="step"
        aria-label="前のページ"
        data-testid="webViewNavigationBackButton"
        [disabled]="!canGoBack()"
        (click)="goBack()"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
      </ion-button>
      <ion-button
        fill="clear"
        class="step"
        aria-label="次のページ"
        data-testid="webViewNavigationForwardButton"
        [disabled]="!canGoForward()"
        (click)="goForward()"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [icon]="forwardIcon" />
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 0.5rem;
      padding-inline: 0.5rem;
    }
    .step {
      min-width: var(--app-bar-button);
      min-height: var(--app-bar-button);
      margin: 0;
    }
  `,
})
export class WebViewNavigationControls {
  readonly screenName = input.required<string>();

  private readonly registry = inject(WebViewStateRegistry);
  private readonly state = computed(() => this.registry.stateOf(this.screenName()));

  protected readonly backIcon = arrowBackOutline;
  protected readonly forwardIcon = arrowForwardOutline;
  protected readonly controller = computed(() => this.state()?.webViewController());
  protected readonly canGoBack = computed(() => this.state()?.canGoBack() ?? false);
  protected readonly canGoForward = computed(() => this.state()?.canGoForward() ?? false);

  protected async goBack(): Promise<void> {
    const controller = this.controller();
    if (controller !== undefined && (await controller.canGoBack())) await controller.goBack();
  }

  protected async goForward(): Promise<void> {
    const controller = this.controller();
    if (controller !== undefined && (await controller.canGoForward())) await controller.goForward();
  }
}
