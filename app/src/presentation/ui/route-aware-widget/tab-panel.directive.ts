import { Directive, type Signal, computed, inject, input } from '@angular/core';

/** Whether the tab that holds a part of a screen is the one shown, tabs inside tabs included. */
export abstract class TabVisibility {
  abstract readonly shown: Signal<boolean>;
}

/**
 * Marks one tab's panel of a tab view (`appTabPanel` is whether its tab is selected), so that what
 * it holds can tell whether the patient sees it: a panel inside another panel shows only while both
 * are selected.
 */
@Directive({
  selector: '[appTabPanel]',
  providers: [{ provide: TabVisibility, useExisting: TabPanelView }],
})
export class TabPanelView extends TabVisibility {
  readonly selected = input.required<boolean>({ alias: 'appTabPanel' });
  private readonly outer = inject(TabVisibility, { skipSelf: true, optional: true });
  readonly shown = computed(() => this.selected() && (this.outer?.shown() ?? true));
}
