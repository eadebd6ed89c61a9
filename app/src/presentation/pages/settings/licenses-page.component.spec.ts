import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LicensesPage } from './licenses-page.component';
import {
  type ThirdPartyLicense,
  ThirdPartyLicensesLoader,
  ThirdPartyLicensesUnavailableError,
} from './third-party-licenses';

async function render(answers: (() => Promise<readonly ThirdPartyLicense[]>)[]) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ThirdPartyLicensesLoader,
        useValue: { load: () => (answers.shift() ?? (() => new Promise(() => undefined)))() },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(LicensesPage);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return { element, settle };
}

describe('LicensesPage', () => {
  it('lists each package with its licence and keeps the text to open', async () => {
    const { element } = await render([
      async () => [
        { packageName: '@angular/core', licenseName: 'MIT', text: 'The MIT License' },
        { packageName: 'tiny', licenseName: 'ISC', text: '' },
      ],
    ]);
    const entries = [...element.querySelectorAll('details')].map((entry) => [
      entry.querySelector('.name')?.textContent.trim(),
      entry.querySelector('.kind')?.textContent.trim(),
      entry.querySelector('pre')?.textContent,
    ]);
    expect(entries).toEqual([
      ['@angular/core', 'MIT', 'The MIT License'],
      ['tiny', 'ISC', 'ISC'],
    ]);
  });

  it('says when the licences cannot be read and reads them again on request', async () => {
    const { element, settle } = await render([
      () => Promise.reject(new ThirdPartyLicensesUnavailableError()),
      async () => [{ packageName: 'rxjs', licenseName: 'Apache-2.0', text: 'Apache License' }],
    ]);
    expect(element.querySelector('[data-testid="licensesPageError"]')?.textContent).toContain(
      'ライセンス情報を読み込めませんでした。',
    );
    element.querySelector<HTMLElement>('[data-testid="licensesPageError"] ion-button')?.click();
    await settle();
    expect(element.querySelector('summary')?.textContent).toContain('rxjs');
  });
});
