/*
 * Runs the clinic and the pharmacy list states through the paging behaviour they share: what a
 * received page does to the fields, the text form, and equality.
 */
import { Clinic } from '../../../data/entities/clinic';
import { Pharmacy } from '../../../data/entities/pharmacy';
import { SearchResponseMeta } from '../../../data/responses/search-response';
import { PharmacySearchResultState } from '../pharmacy-search-result/pharmacy-search-result.state';
import { SearchResultState } from './search-result.state';

const sakura = Clinic.create({ id: 1, name: 'さくら内科' });
const midori = Pharmacy.create({ id: 2, dantraPharmacyId: 'P-2', name: 'みどり薬局' });

describe('the result list states', () => {
  it.each([
    [
      'SearchResultState',
      SearchResultState.initial(true).appended([sakura], SearchResponseMeta.create({ totalCount: 3 })),
      'clinics',
    ],
    [
      'PharmacySearchResultState',
      PharmacySearchResultState.initial(true).appended([midori], SearchResponseMeta.create({ totalCount: 3 })),
      'pharmacies',
    ],
  ])('%s names its places and paging in its text form', (name, state, places) => {
    // One place of three has arrived, so more can be loaded and the page has moved from 1 to 2.
    expect(state.toString()).toMatch(
      new RegExp(
        `^${name}\\(${places}: \\[.+\\], isCurrentLocation: true, canLoadMore: true, page: 2, status: canLoadMore,`,
      ),
    );
  });

  it('compares its places element by element and keeps them from the caller’s array', () => {
    const received = [sakura];
    const state = SearchResultState.initial(false).appended(received, SearchResponseMeta.create({ totalCount: 1 }));
    // Changes the array after it was handed over; the state must still hold one clinic.
    received.push(Clinic.create({ id: 9, name: '後から' }));
    // Built from a separate but equal clinic, so equality has to compare fields and not just
    // identity. With one hit of one received, the page stays at 1, which is why it is not set
    // here.
    const same = SearchResultState.initial(false).copyWith({
      clinics: [Clinic.create({ id: 1, name: 'さくら内科' })],
      canLoadMore: false,
      status: 'reachedAll',
    });
    expect([state.clinics.length, state.equals(same), state.equals(same.copyWith({ page: 2 }))]).toEqual([
      1,
      true,
      false,
    ]);
  });
});
