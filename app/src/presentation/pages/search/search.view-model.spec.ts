import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { Department } from '../../../data/entities/department';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { PharmacySearchViewModel } from './pharmacy-search.view-model';
import {
  PharmacySearchResultArguments,
  SearchResultPageArguments,
} from '../../../common/navigation/search-result-arguments';
import { SearchViewModel } from './search.view-model';
import { RecentClinicSearch } from '../../../data/entities/recent-clinic-search';
import { MemoryRecentClinicSearchRepository, recentClinicSearchFakes } from '../../../testing/kept-records.fakes';

const internal = Department.create({ id: 1, name: '内科' });
const pediatrics = Department.create({ id: 2, name: '小児科' });
const eyes = Department.create({ id: 3, name: '眼科' });

function setUp(getDepartments: () => Promise<Department[]> = () => Promise.resolve([internal, pediatrics, eyes])) {
  const push = vi.fn<(name: string, argument?: unknown) => Promise<undefined>>(() => Promise.resolve(undefined));
  const showMessage = vi.fn<(error: unknown) => void>();
  const recent = new MemoryRecentClinicSearchRepository();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...recentClinicSearchFakes(recent),
      SearchViewModel,
      PharmacySearchViewModel,
      { provide: SearchRepository, useValue: { getDepartments: vi.fn(getDepartments) } },
      { provide: AppRouter, useValue: { push } },
      { provide: ExceptionHelper, useValue: { showMessage } },
    ],
  });
  return {
    vm: TestBed.inject(SearchViewModel),
    pharmacy: TestBed.inject(PharmacySearchViewModel),
    push,
    showMessage,
    recent,
  };
}

describe('SearchViewModel', () => {
  it.each([
    ['渋谷、内科 眼科', ['渋谷', '内科', '眼科']],
    ['内科、小児科\u3000\u3000東京', ['内科', '小児科', '東京']],
    [',,  ', []],
    ['', []],
    ['a,b\n c', ['a', 'b', 'c']],
  ])('splits the keywords %j into %j', (text, keywords) => {
    const { vm, pharmacy } = setUp();
    vm.keywordController.setValue(text);
    pharmacy.pharmacySearchTextController.setValue(text);
    expect(vm.getKeywords()).toEqual(keywords);
    expect(pharmacy.pharmacySearchKeywords()).toEqual(keywords);
  });

  it('offers the departments in the backend’s order and then invites a choice', async () => {
    const { vm } = setUp();
    expect(vm.departmentLabel()).toBe('');
    await vm.initialize();
    expect(vm.state().departments).toEqual([internal, pediatrics, eyes]);
    expect(vm.departmentLabel()).toBe('診療科を選択');
  });

  it('leaves the field empty and passes the failure on when the departments cannot be fetched', async () => {
    const failure = new Error('offline');
    const { vm } = setUp(() => Promise.reject(failure));
    await expect(vm.initialize()).rejects.toBe(failure);
    expect(vm.state().departments).toEqual([]);
    expect(vm.departmentLabel()).toBe('');
  });

  it('shows the ticked names in the order of ticking, and the invitation once none is left', async () => {
    const { vm } = setUp();
    await vm.initialize();
    vm.addSelectedDepartment(pediatrics);
    vm.addSelectedDepartment(internal);
    expect(vm.departmentLabel()).toBe('小児科、内科');
    vm.removeSelectedDepartment(pediatrics);
    expect(vm.departmentLabel()).toBe('内科');
    vm.removeSelectedDepartment(internal);
    expect(vm.departmentLabel()).toBe('診療科を選択');
    expect(vm.state().selectedDepartments).toEqual([]);
  });

  it('ticks a row only for an equal department and unticks every department with the same id', () => {
    const { vm } = setUp();
    const sameIdOtherName = Department.create({ id: 1, name: '一般内科' });
    vm.addSelectedDepartment(internal);
    expect([vm.isSelected(internal), vm.isSelected(sameIdOtherName), vm.isSelected(eyes)]).toEqual([
      true,
      false,
      false,
    ]);

    vm.addSelectedDepartment(sameIdOtherName);
    vm.addSelectedDepartment(eyes);
    vm.removeSelectedDepartment(internal);
    expect(vm.state().selectedDepartments).toEqual([eyes]);
  });

  it('opens the clinic results with the conditions and keeps them for the return', async () => {
    const { vm, push } = setUp();
    await vm.initialize();
    vm.keywordController.setValue('渋谷 駅前');
    vm.addSelectedDepartment(eyes);
    await vm.search();

    const [name, argument] = push.mock.calls[0] ?? [];
    expect(name).toBe('searchResult');
    const expected = new SearchResultPageArguments({
      departments: [eyes],
      keywords: ['渋谷', '駅前'],
      useCurrentLocation: false,
    });
    expect(argument instanceof SearchResultPageArguments && argument.equals(expected)).toBe(true);
    expect([vm.keywordController.value, vm.departmentLabel()]).toEqual(['渋谷 駅前', '眼科']);
  });

  it('searches with no conditions at all', async () => {
    const { vm, push } = setUp();
    await vm.search();
    expect(push).toHaveBeenCalledWith(
      'searchResult',
      expect.objectContaining({ departments: [], keywords: [], useCurrentLocation: false }),
    );
  });

  it('opens the pharmacy results as a page with the typed keywords', async () => {
    const { pharmacy, push } = setUp();
    pharmacy.pharmacySearchTextController.setValue('新宿、薬局');
    await pharmacy.search();
    const [name, argument] = push.mock.calls[0] ?? [];
    expect(name).toBe('pharmacySearchResult');
    const expected = new PharmacySearchResultArguments({
      keywords: ['新宿', '薬局'],
      useCurrentLocation: false,
      fullscreenDialog: false,
    });
    expect(argument instanceof PharmacySearchResultArguments && argument.equals(expected)).toBe(true);
  });

  it('shows a failed opening of either result list', async () => {
    const { vm, pharmacy, push, showMessage } = setUp();
    const failure = new Error('There is no route named "searchResult"');
    push.mockRejectedValue(failure);
    await vm.search();
    await pharmacy.search();
    expect(showMessage.mock.calls).toEqual([[failure], [failure]]);
  });

  it('opens one result list for a quick double tap', async () => {
    const { vm, push } = setUp();
    let close!: () => void;
    push.mockReturnValueOnce(new Promise((resolve) => (close = () => resolve(undefined))));
    const first = vm.search();
    await vm.search();
    close();
    await first;
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keeps each search for the recent list, and a tapped one goes back into the form and runs again', async () => {
    const { vm, push, recent } = setUp();
    await vm.initialize();
    vm.keywordController.setValue('渋谷 駅前');
    vm.addSelectedDepartment(eyes);
    await vm.search();
    await vm.loadRecentSearches();
    vm.keywordController.setValue('新宿');
    vm.removeSelectedDepartment(eyes);
    await vm.search();
    await vm.clearRecentSearches();
    expect(recent.stored).toEqual([]);

    const kept = RecentClinicSearch.create({ keywords: ['渋谷', '駅前'], departments: [eyes] });
    await vm.searchAgain(kept);
    expect(vm.keywordController.value).toBe('渋谷 駅前');
    expect(vm.departmentLabel()).toBe('眼科');
    expect(push.mock.calls.map(([, argument]) => argument)).toEqual([
      new SearchResultPageArguments({ keywords: ['渋谷', '駅前'], departments: [eyes], useCurrentLocation: false }),
      new SearchResultPageArguments({ keywords: ['新宿'], departments: [], useCurrentLocation: false }),
      new SearchResultPageArguments({ keywords: ['渋谷', '駅前'], departments: [eyes], useCurrentLocation: false }),
    ]);
    await vm.loadRecentSearches();
    expect(vm.recentSearches().map((search) => search.keywords.join(' '))).toEqual(['渋谷 駅前']);
  });
});
