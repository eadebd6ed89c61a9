import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Modals } from '../../../common/navigation/modals';
import type { ModalOptions } from '@ionic/angular';
import { L10n } from '../../../l10n/l10n';
import { TitleLabel } from '../title-label/title-label.component';
import { toIsoDate } from './date-picker-range';
import { DATE_PICKER_SHEET_OPTIONS, DatePickerSheet } from './date-picker-sheet.component';
import { DatePickerTextFormField } from './date-picker-text-form-field.component';

/** Records the sheets the field asks for and lets the test close them. */
class FakeModals {
  readonly created: ModalOptions[] = [];
  private close: (result: { data?: unknown; role?: string }) => void = () => undefined;

  readonly create = vi.fn(async (options: ModalOptions) => {
    this.created.push(options);
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onDidDismiss: () => closed } as unknown as HTMLIonModalElement;
  });

  async finish(data: unknown, role: string): Promise<void> {
    this.close({ data, role });
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

@Component({
  imports: [DatePickerTextFormField, TitleLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-title-label titleText="生年月日">
      <app-date-picker-text-form-field
        [control]="birthday"
        [initialDate]="initial"
        (dateSelected)="picked.push($event)"
      />
    </app-title-label>
  `,
})
class Host {
  readonly birthday = new FormControl('', { nonNullable: true });
  initial: Date | undefined = new Date(1990, 3, 1);
  readonly picked: Date[] = [];
}

describe('DatePickerTextFormField', () => {
  async function render(initial: Date | undefined = new Date(1990, 3, 1)) {
    const modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: Modals, useValue: modals }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.initial = initial;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { modals, host: fixture.componentInstance, element, input: element.querySelector('input')! };
  }

  it('shows the initial day in the catalogue date format', async () => {
    const { host, input } = await render(new Date(1990, 3, 1));
    const day = new Date(1990, 3, 1);
    expect(host.birthday.value).toBe(L10n.current.date(day, day, day));
    expect(input.value).toBe('1990年4月1日');
  });

  it('is a read-only field named by the title around it', async () => {
    const { element, input } = await render();
    expect(input.readOnly).toBe(true);
    expect(element.querySelector(`[id="${input.getAttribute('aria-labelledby') ?? ''}"]`)?.textContent).toBe(
      '生年月日',
    );
  });

  it('opens the picker sheet at today, in Japanese, on a tap', async () => {
    const { modals, input } = await render(undefined);
    input.click();
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(1);
    const [options] = modals.created;
    expect(options?.component).toBe(DatePickerSheet);
    const sheet = options?.injector?.get(DATE_PICKER_SHEET_OPTIONS);
    expect(sheet?.localeType).toBe('jp');
    expect(toIsoDate(sheet!.initial)).toBe(toIsoDate(sheet!.range.latest));
  });

  it('writes the confirmed day into the field and reports it', async () => {
    const { modals, host, input } = await render(undefined);
    input.click();
    await Promise.resolve();
    await modals.finish(new Date(2001, 2, 1), 'confirm');
    expect(input.value).toBe('2001年3月1日');
    expect(host.birthday.value).toBe('2001年3月1日');
    expect(host.picked).toEqual([new Date(2001, 2, 1)]);
  });

  it.each([
    ['cancelled', undefined, 'cancel'],
    ['swiped away', undefined, 'gesture'],
  ])('changes nothing when the sheet is %s', async (_how, data, role) => {
    const { modals, host, input } = await render(new Date(1990, 3, 1));
    input.click();
    await Promise.resolve();
    await modals.finish(data, role);
    expect(input.value).toBe('1990年4月1日');
    expect(host.picked).toEqual([]);
  });

  it('opens one sheet for a double tap, and a new one after it closed', async () => {
    const { modals, input } = await render();
    input.click();
    input.click();
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(1);
    await modals.finish(undefined, 'cancel');
    input.click();
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
