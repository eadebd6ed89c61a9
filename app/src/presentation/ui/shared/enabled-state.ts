import { effect } from '@angular/core';
import type { FormControl } from '@angular/forms';

/**
 * Applies a field's `enabled` input to the form control it was given. The control belongs to the
 * view model, so the field only undoes a disable that it made itself and never re-enables a control
 * that its owner switched off.
 */
export function bindEnabledState(control: () => FormControl<string>, enabled: () => boolean): void {
  let disabledHere: FormControl<string> | undefined;
  effect(() => {
    const target = control();
    if (disabledHere !== undefined && disabledHere !== target) {
      disabledHere.enable({ emitEvent: false });
      disabledHere = undefined;
    }
    if (!enabled()) {
      if (target.enabled) {
        target.disable({ emitEvent: false });
        disabledHere = target;
      }
    } else if (disabledHere === target) {
      target.enable({ emitEvent: false });
      disabledHere = undefined;
    }
  });
}
