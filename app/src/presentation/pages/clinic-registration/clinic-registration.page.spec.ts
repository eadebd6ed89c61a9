/*
 * Drives the clinic registration page through its rendered elements, once with a clinic chosen
 * from the list and once with a typed code. `setUp` prepares the fakes and must come before
 * `open`, which creates the page and returns helpers that act like a user and wait for the result.
 * What follows a successful registration is written to the shared `steps` list, so a single
 * comparison checks the texts and their order; requests are compared through `clinics.calls`.
 */
import { TestBed } from '@angular/core/testing';
import { Clinic } from '../../../data/entities/clinic';
import { RegisteredClinicsRefetchFlag } from '../my-page/registered-lists-refetch';
import { myPageFakes, refused } from '../../../testing/my-page.testing';
import { ClinicRegistrationPage } from './clinic-registration.page';
import { EnteredUnusableTextException } from './code-input-view/clinic-code';

const registerable = [
  Clinic.create({ id: 1001, name: '八重洲耳鼻咽喉科', prefecture: '東京都' }),
  Clinic.create({ id: 1005, name: '中里医院', prefecture: '' }),
  // Without this service's id it cannot be registered by choosing it.
  Clinic.create({ id: undefined, name: '外部のクリニック', prefecture: '東京都' }),
];

/**
 * `configure` runs after the default clinic list is queued, so a test that wants another first
 * answer has to empty that queue. The returned `steps` fills up while the page runs.
 */
function setUp(configure: (fakes: ReturnType<typeof myPageFakes>) => void = () => undefined) {
  const fakes = myPageFakes();
  fakes.clinics.registerableClinics.push(registerable);
  configure(fakes);
  const steps: string[] = [];
  fakes.router.pop.mockImplementation(async (result?: unknown) => {
    steps.push(`pop ${String(result)}`);
  });
  // Reads the flag at the moment of logging, so the prefix 'flagged, ' proves that My page was
  // marked before the event was sent, not just at some point.
  fakes.analytics.logEvent.mockImplementation(async (name: string) => {
    steps.push(`${TestBed.inject(RegisteredClinicsRefetchFlag).value() ? 'flagged, ' : ''}event ${name}`);
  });
  fakes.messenger.showSnackBar.mockImplementation(async (text: string) => {
    steps.push(`snack ${text}`);
    return { dismiss: async () => undefined, closed: Promise.resolve() };
  });
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, steps };
}

async function open() {
  const fixture = TestBed.createComponent(ClinicRegistrationPage);
  const root = fixture.nativeElement as HTMLElement;
  // The first wait covers the initial rendering, the timer lets the fakes' promises answer, and
  // the second wait covers the rendering of those answers.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const find = (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The test id may sit on a wrapper around an `ion-button` or on the clickable element itself. An
  // unknown id clicks nothing and does not throw, so the checks after it have to notice.
  const click = async (testId: string) => {
    const element = find(testId);
    (element?.querySelector('ion-button') ?? element)?.click();
    await settle();
  };
  // Assigning `value` fires no event, so the `input` event is dispatched by hand for the page to
  // learn of the text. Unlike `click`, this throws when there is no input.
  const type = async (testId: string, text: string) => {
    const input = find(testId)?.querySelector('input') ?? (find(testId) as HTMLInputElement | null);
    if (!(input instanceof HTMLInputElement)) throw new Error(`no input ${testId}`);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const key = async (testId: string, name: string) => {
    find(testId)?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    await settle();
  };
  const options = () =>
    [...root.querySelectorAll('[data-testid="clinicChooserOption"]')].map((option) => option.textContent.trim());
  return { fixture, root, settle, find, click, type, key, options };
}

describe('ClinicRegistrationPage by name', () => {
  it('starts with the list and the grey placeholder, and sends nothing without a choice', async () => {
    const { clinics } = setUp();
    const page = await open();
    expect(page.find('clinicChooserField')?.textContent.trim()).toBe('クリニックを選択');
    await page.click('registerByNameButton');
    expect(page.root.textContent).toContain('選択してください');
    // The one call is the list loaded on opening; the press without a choice adds no registration.
    expect(clinics.calls).toEqual(['getRegisterableAllClinics']);
  });

  it('lists the registerable clinics with their prefectures, filters them and says when none is left', async () => {
    setUp();
    const page = await open();
    await page.click('clinicChooserField');
    // `textContent` joins name and prefecture without a gap, and an empty prefecture adds nothing.
    // The third clinic, which has no id, is not offered.
    expect(page.options()).toEqual(['八重洲耳鼻咽喉科東京都', '中里医院']);
    expect(document.activeElement).toBe(page.find('clinicChooserSearch'));
    await page.type('clinicChooserSearch', '中里');
    expect(page.options()).toEqual(['中里医院']);
    await page.type('clinicChooserSearch', '大阪');
    expect(page.options()).toEqual([]);
    expect(page.root.textContent).toContain('検索結果はありません');
  });

  it('registers the chosen clinic, marks My page, logs, says so and closes, in that order', async () => {
    const { clinics, steps } = setUp();
    const page = await open();
    // Pressed without a choice first, to bring up the message that choosing a clinic must then
    // clear. This press sends nothing, so the calls below hold a single registration.
    await page.click('registerByNameButton');
    await page.click('clinicChooserField');
    // Index 1 is the second option, 中里医院, whose id 1005 appears in the expected call.
    page.root.querySelectorAll<HTMLElement>('[data-testid="clinicChooserOption"]')[1]?.click();
    await page.settle();
    expect(page.find('clinicChooserField')?.textContent.trim()).toBe('中里医院');
    expect(page.root.textContent).not.toContain('選択してください');
    await page.click('registerByNameButton');
    expect(clinics.calls).toEqual(['getRegisterableAllClinics', 'registerClinicById 1005']);
    expect(steps).toEqual([
      'flagged, event addRegisteredClinicByName',
      'snack かかりつけクリニックに登録しました',
      'pop true',
    ]);
  });

  it('is operable from the keyboard: arrows open and move, Enter chooses, Escape closes', async () => {
    setUp();
    const page = await open();
    // The first arrow goes to the closed field and opens the menu; the later keys go to the search
    // box, which has the focus while the menu is open. Two more arrows and Enter choose the second
    // of the two options.
    await page.key('clinicChooserField', 'ArrowDown');
    await page.key('clinicChooserSearch', 'ArrowDown');
    await page.key('clinicChooserSearch', 'ArrowDown');
    await page.key('clinicChooserSearch', 'Enter');
    expect(page.find('clinicChooserMenu')).toBeNull();
    expect(page.find('clinicChooserField')?.textContent.trim()).toBe('中里医院');
    expect(document.activeElement).toBe(page.find('clinicChooserField'));
    await page.key('clinicChooserField', 'ArrowDown');
    await page.key('clinicChooserSearch', 'Escape');
    expect(page.find('clinicChooserMenu')).toBeNull();
  });

  it('shows a refused registration and stays with the choice kept and the button ready', async () => {
    // One refusal is queued, so it meets the first press; an empty `steps` shows that no event,
    // snack bar or closing followed it.
    const { shown, steps, clinics } = setUp((fakes) =>
      fakes.clinics.registrations.push(refused('このクリニックは既に登録されています。')),
    );
    const page = await open();
    await page.click('clinicChooserField');
    page.root.querySelector<HTMLElement>('[data-testid="clinicChooserOption"]')?.click();
    await page.settle();
    await page.click('registerByNameButton');
    expect(shown).toHaveLength(1);
    expect(steps).toEqual([]);
    expect(page.find('clinicChooserField')?.textContent.trim()).toBe('八重洲耳鼻咽喉科');
    await page.click('registerByNameButton');
    // The second press must reach the repository again, which proves that the button was released
    // after the refusal. 'getRegisterableAllClinics' starts with 'get' and is not counted.
    expect(clinics.calls.filter((call) => call.startsWith('register'))).toHaveLength(2);
  });

  it('says when the list could not be loaded, keeps that for later visits and still offers the code', async () => {
    const { clinics } = setUp((fakes) => {
      // Removes the list queued by `setUp`; otherwise it would be answered first and the refusal
      // would never be seen.
      fakes.clinics.registerableClinics.length = 0;
      fakes.clinics.registerableClinics.push(refused());
    });
    const first = await open();
    expect(first.root.textContent).toContain('クリニックが取得できませんでした');
    first.fixture.destroy();
    // A new page in the same injector: the failed result outlives the destroyed page, so the
    // message is back although the list was requested just once.
    const second = await open();
    expect(second.root.textContent).toContain('クリニックが取得できませんでした');
    expect(clinics.calls).toEqual(['getRegisterableAllClinics']);
    await second.click('toCodeModeButton');
    expect(second.find('clinicCodeField')).not.toBeNull();
  });
});

describe('ClinicRegistrationPage by code', () => {
  // The page opens by name, so code mode is reached through its switch button. That is why the
  // calls in these tests begin with the loading of the clinic list.
  async function openCodeMode() {
    const page = await open();
    await page.click('toCodeModeButton');
    return page;
  }

  it('asks for a code when the field is empty and clears the message once one is typed', async () => {
    const { clinics } = setUp();
    const page = await openCodeMode();
    expect(page.root.textContent).toContain('C ー');
    await page.click('registerByCodeButton');
    expect(page.find('clinicCodeField')?.textContent).toContain('入力してください');
    await page.type('clinicCodeField', '123');
    await page.click('registerByCodeButton');
    // The router is a mock, so the page stays rendered after the successful registration and its
    // field can still be read.
    expect(page.find('clinicCodeField')?.textContent).not.toContain('入力してください');
    expect(clinics.calls).toEqual(['getRegisterableAllClinics', 'registerClinicByCode 123']);
  });

  it('sends nothing for text that is not a number and says so', async () => {
    const { clinics, shown, steps } = setUp();
    const page = await openCodeMode();
    await page.type('clinicCodeField', '12a');
    await page.click('registerByCodeButton');
    expect(shown).toEqual([expect.any(EnteredUnusableTextException)]);
    expect(clinics.calls).toEqual(['getRegisterableAllClinics']);
    expect(steps).toEqual([]);
  });

  it('registers the typed code and logs it as a registration by code', async () => {
    const { steps } = setUp();
    const page = await openCodeMode();
    // Spaces around the text and the hexadecimal form do not make it unusable: unlike '12a' above,
    // it gets through to a registration.
    await page.type('clinicCodeField', ' 0x1F ');
    await page.click('registerByCodeButton');
    expect(steps).toEqual([
      'flagged, event addRegisteredClinicByCode',
      'snack かかりつけクリニックに登録しました',
      'pop true',
    ]);
  });

  it('goes back to the list with nothing chosen', async () => {
    setUp();
    const page = await openCodeMode();
    await page.click('toNameModeButton');
    expect(page.find('clinicChooserField')?.textContent.trim()).toBe('クリニックを選択');
  });
});
