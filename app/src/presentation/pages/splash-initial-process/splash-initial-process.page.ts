import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { Splash } from './splash.component';
import { SplashInitialProcessViewModel } from './splash-initial-process.view-model';

/**
 * The first route: the splash image while four checks run in order — remote configuration, the
 * emergency notice, the forced update, then the stored login, which opens the home shell or the
 * login screen.
 */
@Component({
  selector: 'app-splash-initial-process-page',
  imports: [Splash],
  providers: [SplashInitialProcessViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Nothing on the splash scrolls: the image fills the page without a scrolling content area, which
  // the first screen would otherwise set up only to take down again.
  template: `<app-splash />`,
  styles: ':host { display: block; height: 100%; }',
})
export class SplashInitialProcessPage implements OnInit {
  private readonly vm = inject(SplashInitialProcessViewModel);

  ngOnInit(): void {
    void this.vm.run();
  }
}
