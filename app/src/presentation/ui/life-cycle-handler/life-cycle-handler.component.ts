import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { AppResumeEvents } from './app-resume-events';

/**
 * Wraps part of a screen and reports each return of the application to the foreground (`resumed`)
 * while it is on screen; nothing else about the application's lifecycle is reported.
 */
@Component({
  selector: 'app-life-cycle-handler',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: ':host { display: contents; }',
})
export class LifeCycleHandler {
  readonly resumed = output();

  constructor() {
    const stop = inject(AppResumeEvents).onResume(() => this.resumed.emit());
    inject(DestroyRef).onDestroy(stop);
  }
}
