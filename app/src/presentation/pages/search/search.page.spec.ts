import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { recentClinicSearchFakes } from '../../../testing/kept-records.fakes';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider, environmentProvider } from '../../../env/start-up.tokens';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { Department } from '../../../data/entities/department';
import { AdvertisementModel, type AdvertisementLoad } from '../../../data/models/advertisement.model';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { Environment } from '../../../env/environment';
import { searchPageTabIndexProvider } from './search-page-tab-index';
import { SearchPage } from './search.page';
import { SearchViewModel } from './search.view-model';

const internal = Department.create({ id: 1, name: '内科' });
const pediatrics = Department.create({ id: 2, name: '小児科' });

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...recentClinicSearchFakes(),
      { provide: SearchRepository, useValue: { getDepartments: () => Promise.resolve([internal, pediatrics]) } },
      {
        provide: AppRouter,
        useValue: { push: vi.fn(() => Promise.resolve(undefined)), topmostRouteName: signal(undefined) },
      },
      { provide: ExceptionHelper, useValue: { showMessage: vi.fn() } },
      {
        provide: AdvertisementModel,
        useValue: {
          state: signal<AdvertisementLoad>({ kind: 'data', value: undefined }),
          load: () => Promise.resolve(),
        },
      },
      { provide: AnalyticsHelper, useValue: {} },
      { provide: SentryHelper, useValue: {} },
      { provide: ApplicationLaunchHelper, useValue: {} },
      { provide: environmentProvider, useValue: Environment.test },
      { provide: envConfigProvider, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  // The departments arrive a few turns after the first build.
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement => {
    const found = element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (found === null) throw new Error(`No control ${id}`);
    return found;
  };
  const shownTab = (): string[] =>
    [...element.querySelectorAll<HTMLElement>('section.tab')]
      .filter((s) => !s.hasAttribute('inert'))
      .map((s) => s.ariaLabel ?? '');
  const vm = fixture.debugElement.injector.get(SearchViewModel);
  return { fixture, element, byTestId, shownTab, vm, tabIndex: TestBed.inject(searchPageTabIndexProvider) };
}

describe('SearchPage', () => {
  it('titles the screen as a heading', async () => {
    const { element } = await render();
    const title = element.querySelector('ion-title h1');
    expect(title?.textContent.trim()).toBe('調べる');
  });

  it('follows the application-wide tab index and writes the tab the user picks into it', async () => {
    const { fixture, element, byTestId, shownTab, tabIndex } = await render();
    expect(shownTab()).toEqual(['クリニック']);

    tabIndex.set(1);
    await fixture.whenStable();
    expect(shownTab()).toEqual(['薬局']);

    byTestId('searchPageClinicTabKey').click();
    await fixture.whenStable();
    expect([tabIndex(), shownTab()]).toEqual([0, ['クリニック']]);
    expect(
      [...element.querySelectorAll('[role="tab"]')].map((tab) => [tab.textContent.trim(), tab.ariaSelected]),
    ).toEqual([
      ['クリニック', 'true'],
      ['薬局', 'false'],
    ]);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 0, 1],
  ])('%s on tab %i selects and focuses tab %i', async (key, from, to) => {
    const { fixture, element, tabIndex, shownTab } = await render();
    tabIndex.set(from);
    await fixture.whenStable();
    const tabs = [...element.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs[from]?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await fixture.whenStable();
    expect([tabIndex(), shownTab(), document.activeElement === tabs[to]]).toEqual([
      to,
      [to === 0 ? 'クリニック' : '薬局'],
      true,
    ]);
    expect(tabs.map((tab) => tab.tabIndex)).toEqual(to === 0 ? [0, -1] : [-1, 0]);
  });

  it('shows the ticked department names in the field, joined by "、"', async () => {
    const { fixture, byTestId, vm } = await render();
    const field = byTestId('searchPageDepartmentsFieldKey');
    expect(field.textContent.trim()).toBe('診療科を選択');

    vm.addSelectedDepartment(internal);
    vm.addSelectedDepartment(pediatrics);
    await fixture.whenStable();
    expect(field.textContent.trim()).toBe('内科、小児科');
  });

  it('keeps the clinic conditions while the pharmacy tab is shown', async () => {
    const { fixture, byTestId, vm, tabIndex } = await render();
    const keywords = byTestId('searchPageClinicKeywordFieldKey').querySelector('input');
    if (keywords === null) throw new Error('No keyword input');
    keywords.value = '渋谷';
    keywords.dispatchEvent(new Event('input'));
    vm.addSelectedDepartment(internal);

    tabIndex.set(1);
    await fixture.whenStable();
    tabIndex.set(0);
    await fixture.whenStable();
    expect([keywords.value, vm.getKeywords(), byTestId('searchPageDepartmentsFieldKey').textContent.trim()]).toEqual([
      '渋谷',
      ['渋谷'],
      '内科',
    ]);
  });
});
