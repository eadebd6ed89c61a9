/*
 * Runs a table of search texts over three fixed clinics and compares the ids that remain, which
 * checks the order too.
 */
import { Clinic } from '../../../../data/entities/clinic';
import { filterClinics } from './clinic-filter';

describe('filterClinics', () => {
  const clinics = [
    Clinic.create({ id: 1, name: '八重洲耳鼻咽喉科', address: '東京都中央区八重洲1丁目', prefecture: '東京都' }),
    Clinic.create({ id: 2, name: 'Aoba Clinic', address: '横浜市青葉区', prefecture: '神奈川県' }),
    Clinic.create({ id: 3, name: '中里医院', address: '東京都北区中里2丁目', prefecture: '東京都' }),
  ];

  // '東京都' occurs in both address and prefecture of clinics 1 and 3, yet each appears once.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['中里', [3]],
    ['東京都', [1, 3]],
    ['神奈川', [2]],
    ['aoba clinic', [2]],
    ['AOBA', [2]],
    ['八重洲1丁目', [1]],
    ['大阪', []],
  ])('%j keeps %j in their order', (text, ids) => {
    expect(filterClinics(clinics, text).map((clinic) => clinic.id)).toEqual(ids);
  });
});
