import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../../common/navigation/modals';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import type { UserEditPageArguments } from '../../../common/navigation/route-arguments';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { type AlertDialogContent, ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { User } from '../../../data/entities/user';
import { UserRepository } from '../../../data/repositories/user.repository';
import { ZipcodeRepository } from '../../../data/repositories/zipcode.repository';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { FakeUserRepository, FakeZipcodeRepository, settle } from '../../../testing/family-screens.fakes';
import { UserEditPage } from './user-edit.page';

const taro = User.fromJson({
  id: 5,
  name: '山田 太郎',
  first_name: '太郎',
  last_name: '山田',
  birthday: '1985-04-01',
  zipcode: '1500001',
  address: '東京都渋谷区神宮前1丁目',
});

async function render(dialogChoice?: 'delete') {
  const users = new FakeUserRepository();
  const zipcodes = new FakeZipcodeRepository();
  const steps: string[] = [];
  const dialogs: AlertDialogContent<unknown>[] = [];
  const shown: unknown[] = [];
  const argument: UserEditPageArguments = { user: taro, userId: 5 };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      // The birthday picker is not opened here.
      { provide: Modals, useValue: {} },
      { provide: ROUTE_ARGUMENT, useValue: argument },
      { provide: UserRepository, useValue: users },
      { provide: ZipcodeRepository, useValue: zipcodes },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: AppRouter, useValue: { pop: async (result?: unknown) => steps.push(`pop ${String(result)}`) } },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
      {
        provide: ScaffoldMessengerHelper,
        useValue: {
          // As the platform's dialog does: the chosen button's handler runs, then the dialog closes.
          showAlertDialog: async (content: AlertDialogContent<unknown>) => {
            dialogs.push(content);
            const chosen = content.actions?.find(
              (action) => action.value !== undefined && action.value === dialogChoice,
            );
            await chosen?.handler?.();
            steps.push('dialog closed');
            return dialogChoice;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(UserEditPage);
  const element = fixture.nativeElement as HTMLElement;
  const update = async () => {
    await settle();
    await fixture.whenStable();
  };
  const field = (id: string) => element.querySelector<HTMLInputElement>(`[data-testid="${id}"] input`);
  const tap = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)?.click();
    await update();
  };
  return { users, zipcodes, steps, dialogs, shown, element, field, tap, update };
}

describe('UserEditPage', () => {
  it('shows the member as listed, birthday as a date, without looking the postal code up', async () => {
    const { field, update, zipcodes } = await render();
    await update();
    expect(field('profileFormLastNameField')?.value).toBe('山田');
    expect(field('profileFormBirthdayField')?.value).toBe('1985年4月1日');
    expect(field('profileFormAddress1Field')?.value).toBe('東京都渋谷区神宮前1丁目');
    expect(zipcodes.lookedUp).toEqual([]);
  });

  it('saves the changes under the member id and closes with true', async () => {
    const { users, steps, field, tap, update } = await render();
    await update();
    const lastName = field('profileFormLastNameField');
    if (lastName === null) throw new Error('no family name field');
    lastName.value = '佐藤';
    lastName.dispatchEvent(new Event('input'));
    await tap('[data-testid="userEditPageSaveButton"]');
    expect(users.updated.map((user) => [user.id, user.lastName, user.name])).toEqual([[5, '佐藤', '']]);
    expect(steps).toEqual(['pop true']);
  });

  it.each([
    ['cancelled', undefined, [], ['dialog closed']],
    [
      'confirmed: the request runs, the screen closes, then the dialog',
      'delete' as const,
      [5],
      ['pop true', 'dialog closed'],
    ],
  ])('asks before deleting; %s', async (_case, choice, deleted, steps) => {
    const page = await render(choice);
    await page.update();
    await page.tap('[data-testid="userEditPageDeleteButton"] ion-button');
    expect(page.dialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([['家族削除', '削除しますか？']]);
    expect(page.dialogs[0]?.actions?.map((action) => action.text)).toEqual(['キャンセル', '削除']);
    expect(page.users.deleted).toEqual(deleted);
    expect(page.steps).toEqual(steps);
  });

  it('stays open, shows the failure and then closes the dialog when the delete is refused', async () => {
    const page = await render('delete');
    const refused = new Error('指定された家族が見つかりませんでした。');
    page.users.answer = () => Promise.reject(refused);
    await page.update();
    await page.tap('[data-testid="userEditPageDeleteButton"] ion-button');
    expect(page.shown).toEqual([refused]);
    expect(page.steps).toEqual(['dialog closed']);
  });
});
