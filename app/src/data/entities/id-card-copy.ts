import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { IdCard } from './id-card';
import { frozenList, recordText } from './record';

export interface IdCardCopyFields {
  /** When the cards were fetched. */
  readonly savedAt: Date;
  /** The cards as the backend listed them then, in its order. */
  readonly cards: readonly IdCard[];
}

/** The ID cards of one clinic as they were last shown, kept for a desk without a network. */
export class IdCardCopy {
  readonly savedAt: Date;
  readonly cards: readonly IdCard[];

  private constructor(fields: IdCardCopyFields) {
    this.savedAt = new Date(fields.savedAt.getTime());
    this.cards = frozenList(fields.cards);
  }

  static create(fields: IdCardCopyFields): IdCardCopy {
    return new IdCardCopy(fields);
  }

  /** Fails like any record on a value of the wrong type, and on a time that is not one. */
  static fromJson(json: JsonObject): IdCardCopy {
    const read = reader(json, 'IdCardCopy');
    const savedAt = new Date(read.requiredString('saved_at'));
    if (Number.isNaN(savedAt.getTime())) read.fail('saved_at', 'a time');
    return new IdCardCopy({ savedAt, cards: read.list('cards', (card) => IdCard.fromJson(card)) });
  }

  toJson(): JsonObject {
    return { saved_at: this.savedAt.toISOString(), cards: this.cards.map((card) => card.toJson()) };
  }

  equals(other: IdCardCopy): boolean {
    return (
      this.savedAt.getTime() === other.savedAt.getTime() &&
      this.cards.length === other.cards.length &&
      this.cards.every((card, index) => other.cards[index]?.equals(card) === true)
    );
  }

  toString(): string {
    return recordText('IdCardCopy', { savedAt: this.savedAt.toISOString(), cards: this.cards });
  }
}
