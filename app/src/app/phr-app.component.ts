import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RootBackGuard } from '../platform/lifecycle/root-back-guard';
import { AppRouter } from '../common/navigation/app-router';
import { OverlayBackAction } from '../common/navigation/overlay-back-action';
import { CaretRelease } from '../presentation/ui/caret-release/caret-release';
import { ScreenFocus } from '../presentation/ui/screen-focus/screen-focus';
import { pageSlideAnimation } from '../presentation/ui/route-host/page-slide.animation';
import { installTestHooks } from './test-hooks';

/**
 * The root: the application frame with the one navigator every screen is pushed onto. The first
 * route is always the splash, whatever address the page was loaded at.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet [animation]="slide" /></ion-app>`,
})
export class PhrApp implements OnInit {
  private readonly router = inject(AppRouter);
  private readonly backGuard = inject(RootBackGuard);
  private readonly overlayBack = inject(OverlayBackAction);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly caretRelease = inject(CaretRelease);
  protected readonly slide = pageSlideAnimation;

  ngOnInit(): void {
    this.backGuard.install();
    this.overlayBack.install();
    this.screenFocus.install();
    this.caretRelease.install();
    installTestHooks(this.router);
    void this.router.replaceAll('splashInitialProcess');
  }
}
