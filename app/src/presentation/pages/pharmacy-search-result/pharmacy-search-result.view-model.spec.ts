import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchRepository } from '../../../data/repositories/search.repository';
import type { SearchPharmacyResponse } from '../../../data/responses/search-response';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { failure, fakeSearchRepository, pharmacyPage } from './pharmacy-search-result.testing';
import { PharmacySearchResultViewModel, searchResultViewModelProviders } from './pharmacy-search-result.view-model';

describe('PharmacySearchResultViewModel', () => {
  function create(answers: (SearchPharmacyResponse | Error)[], isCurrentLocation = false) {
    const search = fakeSearchRepository(...answers);
    const location = new FakeLocation();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SearchRepository, useValue: search.repository },
        { provide: LocationPort, useValue: location },
      ],
    });
    const vm = createEnvironmentInjector(
      searchResultViewModelProviders(isCurrentLocation),
      TestBed.inject(EnvironmentInjector),
    ).get(PharmacySearchResultViewModel);
    return { vm, location, requests: search.requests };
  }

  it('pages through 25 hits ten at a time and stops on page 3', async () => {
    const { vm, requests } = create([pharmacyPage(10, 25), pharmacyPage(10, 25, 10), pharmacyPage(5, 25, 20)]);
    await vm.search(['渋谷']);
    expect(vm.state()).toMatchObject({ page: 2, status: 'canLoadMore', canLoadMore: true });
    await vm.search(['渋谷']);
    await vm.search(['渋谷']);
    expect(vm.state().pharmacies.map((p) => p.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(vm.state()).toMatchObject({ page: 3, status: 'reachedAll', canLoadMore: false });
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['nothing found', pharmacyPage(0, 0), 'none', 0],
    ['hits without a meta total', pharmacyPage(3, 0), 'reachedAll', 3],
  ])('%s gives %s on page 1', async (_case, answer, status, count) => {
    const { vm } = create([answer]);
    await vm.search([]);
    expect(vm.state()).toMatchObject({ status, page: 1, canLoadMore: false });
    expect(vm.state().pharmacies).toHaveLength(count);
  });

  it('keeps the twenty pharmacies on a failure of page 3 and asks for page 3 again', async () => {
    const broken = failure('badResponse');
    const { vm, requests } = create([pharmacyPage(10, 30), pharmacyPage(10, 30, 10), broken, pharmacyPage(10, 30, 20)]);
    await vm.search([]);
    await vm.search([]);
    await expect(vm.search([])).rejects.toBe(broken);
    expect(vm.state()).toMatchObject({ status: 'error', page: 3, exception: broken });
    expect(vm.state().pharmacies).toHaveLength(20);
    await vm.search([]);
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3, 3]);
    expect(vm.state()).toMatchObject({ status: 'reachedAll', page: 3 });
  });

  it('leaves the state to the newer search when cancelled', async () => {
    const { vm } = create([failure('cancel', '')]);
    await expect(vm.search([])).resolves.toBeUndefined();
    expect(vm.state()).toMatchObject({ status: 'loading', exception: undefined });
  });

  it('searches around the position with the key true, and fails the search when there is none', async () => {
    const { vm, location, requests } = create([pharmacyPage(1, 1)], true);
    await vm.search([]);
    expect(requests[0]).toEqual({ keywords: [], latitude: 35.681236, longitude: 139.767125, page: 1 });

    vm.resetState(true);
    location.positionFailure = new Error('位置を取得できません');
    await expect(vm.search([])).rejects.toThrow('位置を取得できません');
    expect(vm.state().status).toBe('error');
    expect(requests).toHaveLength(1);
  });

  it('toggling starts over from page 1 without the position and keeps the status', async () => {
    const { vm, requests } = create([pharmacyPage(10, 30), pharmacyPage(10, 30)], true);
    await vm.search([]);
    vm.toggleIsCurrentLocation();
    expect(vm.state()).toMatchObject({ isCurrentLocation: false, page: 1, status: 'canLoadMore', canLoadMore: true });
    expect(vm.state().pharmacies).toEqual([]);
    await vm.search(['薬局']);
    expect(requests[1]).toEqual({ keywords: ['薬局'], latitude: undefined, longitude: undefined, page: 1 });
  });
});
