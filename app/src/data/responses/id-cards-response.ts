/*
 * Carries a list of ID cards between JSON and typed objects, with each card handled by IdCard.
 * Objects come only from the static factories or copyWith, and each of these goes through the
 * constructor that stores the frozen list.
 */
import { IdCard } from '../entities/id-card';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface IdCardsResponseFields {
  readonly idCards: readonly IdCard[];
}

/** The account's ID cards at one clinic, in the backend's order. */
export class IdCardsResponse {
  readonly idCards: readonly IdCard[];

  private constructor(fields: IdCardsResponseFields) {
    this.idCards = frozenList(fields.idCards);
  }

  static create(fields: Partial<IdCardsResponseFields> = {}): IdCardsResponse {
    return new IdCardsResponse({ idCards: [], ...fields });
  }

  static fromJson(json: JsonObject): IdCardsResponse {
    const read = reader(json, 'IdCardsResponse');
    // The wire key is id_cards while the field is idCards. toJson must use the same key, or the
    // written JSON would read back without its cards.
    return new IdCardsResponse({ idCards: read.list('id_cards', (card) => IdCard.fromJson(card)) });
  }

  toJson(): JsonObject {
    return { id_cards: this.idCards.map((card) => card.toJson()) };
  }

  copyWith(changes: Partial<IdCardsResponseFields>): IdCardsResponse {
    return new IdCardsResponse({ idCards: this.idCards, ...changes });
  }

  /**
   * Cards are compared in order with IdCard.equals, not by object identity.
   */
  equals(other: IdCardsResponse): boolean {
    return listEquals(this.idCards, other.idCards, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('IdCardsResponse', { idCards: this.idCards });
  }
}
