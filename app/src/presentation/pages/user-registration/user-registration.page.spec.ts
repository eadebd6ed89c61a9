import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../../common/navigation/modals';
import { AppRouter } from '../../../common/navigation/app-router';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { UserRepository } from '../../../data/repositories/user.repository';
import { ZipcodeRepository } from '../../../data/repositories/zipcode.repository';
import { deferred } from '../../../testing/account-screens.fakes';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { FakeUserRepository, FakeZipcodeRepository, settle } from '../../../testing/family-screens.fakes';
import { UserRegistrationPage } from './user-registration.page';

async function render() {
  const users = new FakeUserRepository();
  const steps: string[] = [];
  const shown: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      // The birthday picker is not opened here.
      { provide: Modals, useValue: {} },
      { provide: UserRepository, useValue: users },
      { provide: ZipcodeRepository, useValue: new FakeZipcodeRepository() },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: AppRouter, useValue: { pop: async (result?: unknown) => steps.push(`pop ${String(result)}`) } },
      { provide: AnalyticsHelper, useValue: { logEvent: async (name: string) => steps.push(`event ${name}`) } },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(UserRegistrationPage);
  const element = fixture.nativeElement as HTMLElement;
  const update = async () => {
    await settle();
    await fixture.whenStable();
  };
  await update();
  const field = (id: string) => element.querySelector(`[data-testid="${id}"] input`) as HTMLInputElement;
  const type = (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new Event('input'));
  };
  const saveButton = () =>
    element.querySelector<HTMLElement & { disabled: boolean }>('[data-testid="userRegistrationPageSaveButton"]');
  const save = async () => {
    saveButton()?.click();
    await update();
  };
  return { users, steps, shown, element, field, type, save, saveButton, update };
}

describe('UserRegistrationPage', () => {
  it('saves the member, records the event and closes with true', async () => {
    const { users, steps, shown, type, save } = await render();
    type('profileFormLastNameField', '山田');
    type('profileFormFirstNameField', '花子');
    type('profileFormLastNameKanaField', 'ヤマダ');
    await save();
    expect(users.created.map((user) => [user.lastName, user.firstName, user.lastNameKana])).toEqual([
      ['山田', '花子', 'ヤマダ'],
    ]);
    expect(steps).toEqual(['event addFamilyMember', 'pop true']);
    expect(shown).toEqual([]);
  });

  it('shows the messages under the fields and the input snack bar, and stays', async () => {
    const { users, steps, shown, element, type, save } = await render();
    type('profileFormFirstNameField', '花子');
    type('profileFormFirstNameKanaField', 'はなこ');
    await save();
    const errorOf = (id: string) => element.querySelector(`[data-testid="${id}"] .error`)?.textContent.trim();
    expect(errorOf('profileFormLastNameField')).toBe('入力してください');
    expect(errorOf('profileFormFirstNameKanaField')).toBe('全角カタカナで入力してください');
    expect(errorOf('profileFormLastNameKanaField')).toBe('');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(UserInputException);
    expect(users.created).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('disables "保存" while the save runs and enables it again after a failure', async () => {
    const { users, shown, type, save, saveButton, update, field } = await render();
    const request = deferred<undefined>();
    const failure = new Error('サーバーエラーが発生しました。時間をおいて再度お試しください。');
    users.answer = () => request.promise;
    type('profileFormLastNameField', '山田');
    type('profileFormFirstNameField', '花子');
    await save();
    expect(saveButton()?.disabled).toBe(true);
    request.reject(failure);
    await update();
    expect(saveButton()?.disabled).toBe(false);
    expect(shown).toEqual([failure]);
    expect(field('profileFormLastNameField').value).toBe('山田');
  });

  it('fills the address from the postal code typed', async () => {
    const { type, field, update } = await render();
    type('profileFormZipcodeField', '1500001');
    await update();
    expect(field('profileFormAddress1Field').value).toBe('東京都渋谷区神宮前');
  });
});
