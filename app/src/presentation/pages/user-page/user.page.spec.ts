import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { UserPage } from './user.page';

describe('UserPage', () => {
  it('shows the fixed sample read-only, and "編集" opens nobody’s form', async () => {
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

    const edit = element.querySelector<HTMLElement & { disabled: boolean }>(
      '[data-testid="userPageEditButton"] ion-button',
    );
    expect(edit?.disabled).toBe(true);
    edit?.click();
    await fixture.whenStable();
    expect(pushed).toEqual([]);
  });
});
