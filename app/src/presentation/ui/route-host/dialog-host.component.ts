import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { pageSlideAnimation } from './page-slide.animation';
import { RouteHostComponent } from './route-host.component';

/**
 * The frame of a full-screen dialog: a navigation stack of its own whose root is the dialog's
 * route, so a page pushed while the dialog is on top slides in from the right inside it and
 * swipes back to it, as a page does anywhere else.
 */
@Component({
  selector: 'app-dialog-host',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="root" [rootParams]="rootParams()" [animation]="slide" />`,
  host: { class: 'ion-page' },
})
export class DialogHostComponent {
  readonly routeId = input.required<number>();

  protected readonly root = RouteHostComponent;
  protected readonly slide = pageSlideAnimation;
  protected readonly rootParams = computed(() => ({ routeId: this.routeId() }));
}
