import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import type { UserEditPageArguments } from '../../../common/navigation/route-arguments';
import { UserPage } from './user.page';

describe('UserPage', () => {
  it('shows the fixed sample read-only and edits the same sample person', async () => {
    const pushed: { name: string; argument: unknown }[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AppRouter,
          useValue: { push: async (name: string, argument: unknown) => pushed.push({ name, argument }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(UserPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const fields = [...element.querySelectorAll('[data-testid="userPageField"]')].map((field) => [
      field.querySelector('label')?.textContent.trim(),
      field.querySelector('input')?.value,
      field.querySelector('input')?.disabled,
    ]);
    expect(fields.slice(0, 4)).toEqual([
      ['氏名', '山田 太郎', true],
      ['氏名（カナ）', 'ヤマダ タロウ', true],
      ['性別', '男性', true],
      ['生年月日', '1990/1/1', true],
    ]);
    expect(fields.map(([label]) => label).slice(4)).toEqual(['住所', '電話番号', '固定電話', '緊急連絡先']);

    element.querySelector<HTMLElement>('[data-testid="userPageEditButton"] ion-button')?.click();
    await fixture.whenStable();
    const argument = pushed[0]?.argument as UserEditPageArguments;
    expect(pushed[0]?.name).toBe('userEdit');
    expect([argument.userId, argument.user.lastName, argument.user.firstName]).toEqual([1, '山田', '太郎']);
  });
});
