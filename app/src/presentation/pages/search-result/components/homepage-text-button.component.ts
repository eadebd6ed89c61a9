import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AnalyticsHelper } from '../../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../../common/helper/application-launch.helper';

/** "ホームページ": the place's homepage in the in-app web view, titled with the place's name. */
@Component({
  selector: 'app-homepage-text-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (homepageUrl() !== '') {
      <button type="button" data-testid="homepageButton" [attr.aria-label]="name() + ' ホームページ'" (click)="open()">
        ホームページ
      </button>
    }
  `,
  styles: `
    @use './card-button';
    @include card-button.text-button;
  `,
})
export class HomepageTextButton {
  readonly name = input.required<string>();
  readonly homepageUrl = input.required<string>();

  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly analytics = inject(AnalyticsHelper);

  protected open(): void {
    void this.launcher.launchWebView(this.name(), this.name(), this.homepageUrl());
    void this.analytics.logEvent('launchHomePage');
  }
}
