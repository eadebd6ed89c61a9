import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

// A tap on one of these moves the focus itself (or keeps it), so it is not a tap on free space.
const focusTakingTargets =
  'input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable="false"]), [tabindex], ' +
  'ion-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-searchbar, ion-segment-button';

/**
 * Wraps a screen's content so that a tap on its free space takes the focus off the field being
 * edited, which closes the keyboard. iOS keeps the keyboard up after such a tap on its own.
 */
@Component({
  selector: 'app-tap-to-unfocus-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: ':host { display: block; min-height: 100%; }',
  host: { '(click)': 'unfocus($event)' },
})
export class TapToUnfocusView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  protected unfocus(event: Event): void {
    const focused = this.document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === this.document.body || focused === this.host) return;
    const target = event.target;
    if (target instanceof Element && target.closest(focusTakingTargets) !== null) return;
    focused.blur();
  }
}
