import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AnalyticsHelper } from '../../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../../common/helper/application-launch.helper';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** "電話": calls the place. Nothing is shown for an empty number, so no empty call can start. */
@Component({
  selector: 'app-phone-button',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tel() !== '') {
      <button
        type="button"
        data-testid="phoneButton"
        [attr.aria-label]="'電話 ' + tel()"
        (click)="call()"
        appPhrases="電話"
      ></button>
    }
  `,
  styles: `
    @use './card-button';
    @include card-button.raised-button;
    button {
      background: #f0f2f3;
      color: #5c686c;
    }
  `,
})
export class PhoneButton {
  readonly tel = input.required<string>();

  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly analytics = inject(AnalyticsHelper);

  protected call(): void {
    // Neither is waited for: a refused launch goes to the handler of uncaught errors, and
    // analytics never holds the dialler up.
    void this.launcher.launchPhone(this.tel());
    void this.analytics.logEvent('launchPhone');
  }
}
