import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { chevronDown } from 'ionicons/icons';
import type { Department } from '../../../data/entities/department';
import { nextFieldId } from '../../ui/shared/field-id';
import { TitleLabel } from '../../ui/title-label/title-label.component';
import { SearchViewModel, departmentPlaceholder } from './search.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/**
 * The department picker: a read-only field with the ticked names that opens a dialog of check
 * boxes. A tick takes effect at once; "完了" only closes the dialog, which a tap outside does not.
 * The boxes are the platform's own: Ionic's check box would be loaded with the app's start-up code.
 */
@Component({
  selector: 'app-departments-multi-selector',
  imports: [PhraseText, IonButton, IonIcon, IonModal, TitleLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-title-label titleText="診療科" [labelFor]="fieldId">
      <button
        type="button"
        class="field"
        data-testid="searchPageDepartmentsFieldKey"
        aria-haspopup="dialog"
        [id]="fieldId"
        (click)="openDialog()"
      >
        <span class="text" [appPhrases]="vm.departmentLabel()"></span>
        <ion-icon class="arrow" aria-hidden="true" [icon]="arrowIcon" />
      </button>
    </app-title-label>
    <ion-modal
      class="department-dialog"
      [isOpen]="isOpen()"
      [backdropDismiss]="false"
      [attr.aria-labelledby]="dialogTitleId"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <div class="dialog" data-testid="searchPageDepartmentsDialogKey">
          <h2 class="title" [id]="dialogTitleId" [appPhrases]="dialogTitle"></h2>
          <div class="list" role="group" [attr.aria-labelledby]="dialogTitleId">
            @for (department of departments(); track $index) {
              <label class="row">
                <input
                  type="checkbox"
                  class="box"
                  [checked]="isTicked(department)"
                  (change)="tick(department, $event)"
                />
                <span class="name" [appPhrases]="department.name"></span>
              </label>
            }
          </div>
          <div class="actions">
            <ion-button
              fill="clear"
              color="secondary"
              data-testid="searchPageDepartmentsDoneKey"
              (click)="closeDialog()"
            >
              完了
            </ion-button>
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .field {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 2.75rem;
      padding: 0.625rem 0.75rem;
      border: 1px solid #808f94;
      border-radius: 0.5rem;
      background: transparent;
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      font-size: 1rem;
      text-align: start;
    }
    .field:focus-visible {
      outline: 2px solid var(--app-accent, #0077a8);
      outline-offset: 1px;
    }
    .text {
      flex: 1;
      overflow-wrap: anywhere;
    }
    .arrow {
      flex: none;
      font-size: 1.25rem;
    }
    ion-modal.department-dialog {
      --width: min(90%, 28rem);
      --height: auto;
      --max-height: 80%;
      --border-radius: 0.75rem;
    }
    .dialog {
      display: flex;
      flex-direction: column;
      max-height: 80vh;
      padding: 1.25rem 1rem 0.5rem;
    }
    .title {
      margin: 0 0 0.75rem;
      font-size: 1.125rem;
      font-weight: 700;
    }
    .list {
      flex: 1;
      min-height: 0;
      /* The bar stays visible so that the list is seen to go on. */
      overflow-y: scroll;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      width: 100%;
      min-height: 2.75rem;
      font-size: 1rem;
      cursor: pointer;
    }
    .box {
      flex: none;
      width: 1.375rem;
      height: 1.375rem;
      margin: 0;
      accent-color: var(--app-accent, #0077a8);
    }
    /* 「リハビリテーション科」 keeps its word whole at 特大: the name grows less than the text. */
    .name {
      font-size: min(1em, max(16px, 5.6vw));
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      padding-top: 0.5rem;
    }
    .actions ion-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      margin: 0;
    }
  `,
})
export class DepartmentsMultiSelector {
  protected readonly vm = inject(SearchViewModel);
  protected readonly fieldId = nextFieldId('departments-field');
  protected readonly dialogTitleId = nextFieldId('departments-dialog-title');
  protected readonly dialogTitle = departmentPlaceholder;
  protected readonly arrowIcon = chevronDown;
  protected readonly isOpen = signal(false);
  protected readonly departments = computed(() => this.vm.state().departments);

  protected isTicked(department: Department): boolean {
    return this.vm.isSelected(department);
  }

  protected tick(department: Department, event: Event): void {
    const checked = event.target instanceof HTMLInputElement && event.target.checked;
    if (checked) this.vm.addSelectedDepartment(department);
    else this.vm.removeSelectedDepartment(department);
  }

  protected openDialog(): void {
    this.isOpen.set(true);
  }

  protected closeDialog(): void {
    this.isOpen.set(false);
  }
}
