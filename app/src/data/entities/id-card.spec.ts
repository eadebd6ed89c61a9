import type { JsonObject } from '../../platform/json/json';
import { IdCardsResponse } from '../responses/id-cards-response';
import { IdCard } from './id-card';

describe('IdCardsResponse.fromJson', () => {
  it('reads the cards in order, with absent and null fields as empty text', () => {
    const response = IdCardsResponse.fromJson({
      id_cards: [
        { name: '山田 太郎', clinic_name: 'さくら内科', icon_url: 'https://example.jp/icon.png', number: '001234' },
        { name: '山田 花子', icon_url: null },
      ],
    });
    expect(response.idCards.map((card) => card.toJson())).toEqual([
      { name: '山田 太郎', clinic_name: 'さくら内科', icon_url: 'https://example.jp/icon.png', number: '001234' },
      { name: '山田 花子', clinic_name: '', icon_url: '', number: '' },
    ]);
  });

  it.each<JsonObject>([{}, { id_cards: null }])('%j has no cards', (json) => {
    expect(IdCardsResponse.fromJson(json).idCards).toEqual([]);
  });

  it.each([
    [{ id_cards: [{ number: 1234 }] }, 'IdCard', 'number'],
    [{ id_cards: [{ icon_url: false }] }, 'IdCard', 'icon_url'],
    [{ id_cards: ['山田 太郎'] }, 'IdCardsResponse', 'id_cards'],
    [{ id_cards: {} }, 'IdCardsResponse', 'id_cards'],
  ])('%j fails naming %s.%s', (json, record, key) => {
    expect(() => IdCardsResponse.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  it('compares by value, copies with changes and shows its fields', () => {
    const card = IdCard.create({ name: '山田 太郎', number: '001234' });
    expect(card.equals(IdCard.fromJson(card.toJson()))).toBe(true);
    expect(card.copyWith({ number: '1234' }).equals(card)).toBe(false);
    expect(String(card)).toBe('IdCard(name: 山田 太郎, clinicName: , iconUrl: , number: 001234)');
  });
});
