import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import type { TextSelection } from '../../../common/mixins/address-autofill.mixin';

/**
 * The events after which a text field's caret may have moved: a tap, a key (arrows, and the Tab that
 * brought the focus in), a drag selection, and the browser's own notice of a new selection.
 */
const CARET_EVENTS = ['click', 'keyup', 'select', 'selectionchange'] as const;

/**
 * Reports where the caret or the selection of a focused text field inside the host is after each
 * event that may have moved it, read when the event is handled (so queued events of one edit agree). A FormControl only knows the text; the postal-code look-up also runs when the
 * caret moves within a complete code. Listens in the capture phase, so that fields which stop their
 * events from bubbling are heard all the same.
 */
@Directive({ selector: '[appTextSelectionChange]' })
export class TextSelectionChange {
  readonly appTextSelectionChange = output<TextSelection>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const report = (event: Event): void => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.selectionStart === null || field.selectionEnd === null) return;
      // Only the user moves the caret of a focused field. The browser also reports a new selection
      // when a value is written into a field that is not being edited (the stored code shown on
      // opening the edit form), and that must not count as the user's change.
      if (field !== field.ownerDocument.activeElement) return;
      this.appTextSelectionChange.emit({ start: field.selectionStart, end: field.selectionEnd });
    };
    for (const type of CARET_EVENTS) host.addEventListener(type, report, true);
    inject(DestroyRef).onDestroy(() => {
      for (const type of CARET_EVENTS) host.removeEventListener(type, report, true);
    });
  }
}
