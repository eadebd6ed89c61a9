/*
 * Lets the user pick one clinic from a list that is filtered while typing. Opening resets the
 * query and the active option and then moves focus to the search box, from where the arrow keys
 * move an index through the computed matches. Choosing emits the clinic and closes the menu; the
 * selection itself belongs to the parent, which passes it back through `selected`. Focus returns
 * to the field on each close except the one caused by a click outside.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { nextFieldId } from '../../../ui/shared/field-id';
import type { RegisterableClinic } from '../clinics.model';
import { filterClinics } from './clinic-filter';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** Texts of the chooser that the catalogue does not hold. */
export const clinicChooserTexts = {
  placeholder: 'クリニックを選択',
  search: '検索',
  noResults: '検索結果はありません',
  list: 'クリニック一覧',
  // Spoken label of the field once a clinic is selected. The field's `aria-label` replaces its
  // visible text for assistive technology, so the name has to be part of it.
  chosen: (name: string) => `クリニック：${name}`,
} as const;

/**
 * A field that opens a searchable list of clinics below it. The list shows each clinic's name and,
 * in grey, its prefecture; typing in the search box keeps the clinics whose details contain the
 * text. With the keyboard: the arrow keys open the list and move through it, Enter chooses, Escape
 * closes it again.
 */
@Component({
  selector: 'app-clinic-chooser',
  imports: [PhraseText, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'closeOnOutsideClick($event)' },
  template: `
    <button
      #field
      type="button"
      class="field"
      data-testid="clinicChooserField"
      aria-haspopup="listbox"
      [class.placeholder]="selected() === undefined"
      [class.has-error]="hasError()"
      [attr.aria-label]="fieldLabel()"
      [attr.aria-expanded]="isOpen()"
      [attr.aria-controls]="isOpen() ? menuId : null"
      [attr.aria-invalid]="hasError() ? 'true' : null"
      [attr.aria-describedby]="hasError() ? errorId : null"
      (click)="toggle()"
      (keydown)="fieldKeydown($event)"
    >
      <span class="text" [appPhrases]="selected()?.name ?? texts.placeholder"></span>
      <ion-icon aria-hidden="true" [icon]="isOpen() ? upIcon : downIcon" />
    </button>
    @if (isOpen()) {
      <div class="menu" data-testid="clinicChooserMenu" [id]="menuId">
        <input
          #searchBox
          type="search"
          class="search"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded="true"
          autocomplete="off"
          enterkeyhint="search"
          data-testid="clinicChooserSearch"
          [attr.aria-label]="texts.search"
          [attr.placeholder]="texts.search"
          [attr.aria-controls]="listId"
          [attr.aria-activedescendant]="activeOptionId()"
          [value]="query()"
          (input)="search($event)"
          (keydown)="searchKeydown($event)"
        />
        @if (matches().length === 0) {
          <p class="none" role="status" [appPhrases]="texts.noResults"></p>
        } @else {
          <ul class="options" role="listbox" [id]="listId" [attr.aria-label]="texts.list">
            @for (clinic of matches(); track clinic.id; let index = $index) {
              <li
                role="option"
                class="option"
                data-testid="clinicChooserOption"
                [id]="optionId(index)"
                [class.active]="index === activeIndex()"
                [attr.aria-selected]="clinic.id === selected()?.id"
                tabindex="-1"
                (click)="choose(clinic)"
                (keydown.enter)="choose(clinic)"
              >
                <span class="title" [appPhrases]="clinic.name"></span>
                @if (clinic.prefecture !== '') {
                  <span class="subtitle" [appPhrases]="clinic.prefecture"></span>
                }
              </li>
            }
          </ul>
        }
      </div>
    }
    <p class="error" [id]="errorId" aria-live="polite" [appPhrases]="error() ?? ''"></p>
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      width: 100%;
      min-height: 3rem;
      margin: 0;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--app-input-border, #808f94);
      border-radius: 8px;
      background: #ffffff;
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      font-size: 1rem;
      line-height: 1.5;
      text-align: left;
      cursor: pointer;
    }
    .field.placeholder .text {
      color: #6b777b;
    }
    .field.has-error {
      border-color: #c62828;
    }
    .field:focus-visible {
      outline: 2px solid #0077a8;
      outline-offset: 1px;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .field ion-icon {
      flex-shrink: 0;
      color: #4a5559;
      font-size: 1.25rem;
    }
    .menu {
      display: flex;
      flex-direction: column;
      max-height: 21.875rem;
      margin-top: 0.25rem;
      border-radius: 8px;
      background: #ffffff;
      box-shadow: 0 0.25rem 1rem rgb(0 0 0 / 20%);
      overflow: hidden;
    }
    .search {
      flex-shrink: 0;
      min-height: 2.75rem;
      margin: 0.5rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--app-input-border, #808f94);
      border-radius: 8px;
      font: inherit;
      font-size: 1rem;
    }
    .search:focus-visible {
      outline: 2px solid #0077a8;
      outline-offset: 0;
    }
    .none {
      margin: 0;
      padding: 1rem;
      color: #4a5559;
      text-align: center;
    }
    .options {
      margin: 0;
      padding: 0 0 0.25rem;
      list-style: none;
      overflow-y: auto;
    }
    .option {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 2.75rem;
      padding: 0.5rem 1rem;
      cursor: pointer;
    }
    .option.active,
    .option:hover {
      background: #e8f6fc;
    }
    .option[aria-selected='true'] .title {
      font-weight: 700;
    }
    .title {
      font-size: 1rem;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .subtitle {
      color: #6b777b;
      font-size: 0.875rem;
      line-height: 1.4;
    }
    .error {
      min-height: 1.25rem;
      margin: 0.25rem 0 0;
      color: #c62828;
      font-size: 0.8125rem;
      line-height: 1.5;
    }
  `,
})
export class ClinicChooser {
  readonly clinics = input.required<readonly RegisterableClinic[]>();
  /**
   * Undefined means nothing is selected and the placeholder shows. The chooser never writes this
   * value, so a parent that ignores `chosen` keeps seeing the old selection.
   */
  readonly selected = input<RegisterableClinic>();
  /** The text under the field, such as "選択してください". */
  readonly error = input<string>();
  readonly chosen = output<RegisterableClinic>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * The button is rendered whether the menu is open or closed, so the query can be required and
   * `close` can rely on it.
   */
  private readonly field = viewChild.required<ElementRef<HTMLButtonElement>>('field');
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  /**
   * Prefix shared by the element ids below, which tie the field, menu, list and error text
   * together for assistive technology.
   */
  private readonly ids = nextFieldId('clinic-chooser');
  /**
   * A plain field, not a signal: it is a one-time request from `open` to the focus effect and must
   * not trigger anything by itself.
   */
  private focusSearchOnOpen = false;

  protected readonly texts = clinicChooserTexts;
  protected readonly upIcon = chevronUpOutline;
  protected readonly downIcon = chevronDownOutline;
  protected readonly menuId = `${this.ids}-menu`;
  protected readonly listId = `${this.ids}-list`;
  /**
   * The paragraph with this id stays in the DOM even without an error, so the live region already
   * exists when a message arrives.
   */
  protected readonly errorId = `${this.ids}-error`;
  protected readonly isOpen = signal(false);
  protected readonly query = signal('');
  /**
   * Position within `matches`, not within `clinics`; undefined means no option is active.
   */
  protected readonly activeIndex = signal<number | undefined>(undefined);
  protected readonly matches = computed(() => filterClinics(this.clinics(), this.query()));
  /**
   * An empty string counts as no error, the same as undefined, so neither marks the field invalid.
   */
  protected readonly hasError = computed(() => (this.error() ?? '') !== '');
  protected readonly fieldLabel = computed(() => {
    const clinic = this.selected();
    return clinic === undefined ? this.texts.placeholder : this.texts.chosen(clinic.name);
  });
  /**
   * Keyboard focus stays in the search box while moving through the list, so this id tells
   * assistive technology which option is active. Null removes the attribute.
   */
  protected readonly activeOptionId = computed(() => {
    const index = this.activeIndex();
    return index === undefined ? null : this.optionId(index);
  });

  constructor() {
    // The search box does not exist yet when `open` runs. The effect depends on the view query, so
    // it runs again once the menu has been rendered and the box can take focus.
    afterRenderEffect(() => {
      const box = this.searchBox()?.nativeElement;
      if (box === undefined || !this.focusSearchOnOpen) return;
      // Cleared before focusing so that one opening moves the focus once.
      this.focusSearchOnOpen = false;
      box.focus();
    });
    // Runs after rendering, when the options for the current matches are in the DOM and can be
    // found by id.
    afterRenderEffect(() => {
      const index = this.activeIndex();
      if (index === undefined) return;
      // jsdom has no scrolling; a browser keeps the active option in sight.
      const option: Partial<Pick<Element, 'scrollIntoView'>> | null = this.host.querySelector(
        `#${this.optionId(index)}`,
      );
      option?.scrollIntoView?.({ block: 'nearest' });
    });
  }

  /**
   * The template, `activeOptionId` and the scroll effect all build ids here, so they agree. The
   * result is also used unescaped in a selector and must remain a valid CSS identifier.
   */
  protected optionId(index: number): string {
    return `${this.ids}-option-${index.toString()}`;
  }

  protected toggle(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  /**
   * Covers only the arrow keys; Enter and Space already click a native button and so reach
   * `toggle`.
   */
  protected fieldKeydown(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Keeps the arrow key from scrolling the page while it opens the list.
    event.preventDefault();
    this.open();
  }

  protected search(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) return;
    this.query.set(event.target.value);
    // The index refers to the previous matches; kept, it could mark a different clinic or point
    // past the end of a shorter list.
    this.activeIndex.set(undefined);
  }

  protected searchKeydown(event: KeyboardEvent): void {
    const count = this.matches().length;
    const active = this.activeIndex();
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        // Stops at the last option instead of wrapping. With three matches, no active option
        // becomes 0, 0 becomes 1, and 2 stays 2.
        if (count > 0) this.activeIndex.set(active === undefined ? 0 : Math.min(active + 1, count - 1));
        return;
      case 'ArrowUp':
        event.preventDefault();
        // Starts from the end and stops at the top: with three matches, no active option becomes
        // 2, 2 becomes 1, and 0 stays 0.
        if (count > 0) this.activeIndex.set(active === undefined ? count - 1 : Math.max(active - 1, 0));
        return;
      case 'Enter': {
        // Also the moment a Japanese conversion is confirmed; that press chooses nothing.
        // eslint-disable-next-line @typescript-eslint/no-deprecated -- keyCode is the only signal Safari gives here
        if (event.isComposing || event.keyCode === 229) return;
        // Enter in a text input could otherwise submit a surrounding form.
        event.preventDefault();
        // Without an active option Enter does nothing, even when a single match is left; an index
        // past the end also yields undefined and is ignored.
        const clinic = active === undefined ? undefined : this.matches()[active];
        if (clinic !== undefined) this.choose(clinic);
        return;
      }
      case 'Escape':
        event.preventDefault();
        this.close();
        return;
      default:
        return;
    }
  }

  /**
   * Shared by mouse and keyboard. An option click then bubbles on to the document handler, which
   * finds the menu already closed and returns.
   */
  protected choose(clinic: RegisterableClinic): void {
    this.chosen.emit(clinic);
    this.close();
  }

  /**
   * Receives every click in the document, including the one that just opened the menu; that one
   * comes from inside the host and therefore leaves it open.
   */
  protected closeOnOutsideClick(event: MouseEvent): void {
    if (!this.isOpen()) return;
    const target = event.target;
    if (target instanceof Node && this.host.contains(target)) return;
    // Sets the signal directly instead of calling `close`, which would pull focus back to the
    // field and away from whatever the user clicked.
    this.isOpen.set(false);
  }

  private open(): void {
    // An arrow key on the field while the menu is open must not wipe the text already typed.
    if (this.isOpen()) return;
    // Each opening starts with the whole list.
    this.query.set('');
    this.activeIndex.set(undefined);
    // Set before `isOpen`, so the request is in place when the search box appears.
    this.focusSearchOnOpen = true;
    this.isOpen.set(true);
  }

  /**
   * Focus goes back to the field because the search box or option holding it is about to be
   * removed, which would leave keyboard users without a position on the page.
   */
  private close(): void {
    this.isOpen.set(false);
    this.field().nativeElement.focus();
  }
}
