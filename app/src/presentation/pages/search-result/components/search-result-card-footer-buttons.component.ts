import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InquiryButton, type InquiryButtonType } from './inquiry-button.component';
import { PhoneButton } from './phone-button.component';

/** The call and questionnaire buttons side by side; one alone takes the full width, none leaves the row empty. */
@Component({
  selector: 'app-search-result-card-footer-buttons',
  imports: [PhoneButton, InquiryButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tel() !== '') {
      <app-phone-button [tel]="tel()" />
    }
    @if (inquiryPath() !== '') {
      <app-inquiry-button [inquiryPath]="inquiryPath()" [type]="type()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 1rem;
    }
  `,
})
export class SearchResultCardFooterButtons {
  readonly tel = input.required<string>();
  readonly inquiryPath = input.required<string>();
  readonly type = input.required<InquiryButtonType>();
}
