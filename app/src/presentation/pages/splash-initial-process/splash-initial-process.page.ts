import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Splash } from './splash.component';
import { SplashInitialProcessViewModel } from './splash-initial-process.view-model';

/**
 * The first route: the splash image while four checks run in order — remote configuration, the
 * emergency notice, the forced update, then the stored login, which opens the home shell or the
 * login screen.
 */
@Component({
  selector: 'app-splash-initial-process-page',
  imports: [IonContent, Splash],
  providers: [SplashInitialProcessViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content><app-splash /></ion-content>`,
})
export class SplashInitialProcessPage implements OnInit {
  private readonly vm = inject(SplashInitialProcessViewModel);

  ngOnInit(): void {
    void this.vm.run();
  }
}
