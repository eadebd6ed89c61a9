import type { JsonObject } from '../../platform/json/json';
import { type JsonReader, listEquals, reader } from '../../platform/json/reader';
import { frozenList, recordText } from './record';

/** How the strings of an answer are read; the wire strings are the values. */
export const AnswerType = {
  /** The chosen or typed answers. */
  text: 'text',
  /** Each string is the address of one image. */
  image: 'image',
  /** Each string is the address of one video. */
  video: 'video',
} as const;
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];

const answerTypes: readonly string[] = Object.values(AnswerType);

function readAnswerType(read: JsonReader, key: string): AnswerType {
  const value = read.optionalString(key);
  // Absent, null or a type this app does not know: the answer could not be shown faithfully, so the
  // whole response fails rather than showing a question without its answer.
  if (value === undefined || !answerTypes.includes(value)) read.fail(key, '"text", "image" or "video"');
  return value as AnswerType;
}

export interface QuestionAnswerFields {
  readonly question: string;
  readonly answers: readonly string[];
  readonly answerType: AnswerType;
}

/** One question of an answered questionnaire with its answer. */
export class QuestionAnswer {
  readonly question: string;
  readonly answers: readonly string[];
  readonly answerType: AnswerType;

  private constructor(fields: QuestionAnswerFields) {
    this.question = fields.question;
    this.answers = frozenList(fields.answers);
    this.answerType = fields.answerType;
  }

  /** Unset fields take the defaults of a decode: no question, no answers, a text answer. */
  static create(fields: Partial<QuestionAnswerFields> = {}): QuestionAnswer {
    return new QuestionAnswer({ question: '', answers: [], answerType: AnswerType.text, ...fields });
  }

  static fromJson(json: JsonObject): QuestionAnswer {
    const read = reader(json, 'QuestionAnswer');
    return new QuestionAnswer({
      question: read.string('question'),
      answers: read.stringList('answers'),
      answerType: readAnswerType(read, 'answer_type'),
    });
  }

  toJson(): JsonObject {
    return { question: this.question, answers: [...this.answers], answer_type: this.answerType };
  }

  copyWith(changes: Partial<QuestionAnswerFields>): QuestionAnswer {
    return new QuestionAnswer({ ...this.fields, ...changes });
  }

  equals(other: QuestionAnswer): boolean {
    return (
      this.question === other.question &&
      listEquals(this.answers, other.answers) &&
      this.answerType === other.answerType
    );
  }

  toString(): string {
    return recordText('QuestionAnswer', { ...this.fields });
  }

  private get fields(): QuestionAnswerFields {
    return { question: this.question, answers: this.answers, answerType: this.answerType };
  }
}
