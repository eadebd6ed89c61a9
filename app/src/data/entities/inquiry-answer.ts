import type { JsonObject } from '../../platform/json/json';
import { type JsonReader, listEquals, reader } from '../../platform/json/reader';
import { QuestionAnswer } from './question-answer';
import { frozenList, optionalEquals, recordText } from './record';

/**
 * A moment read from ISO 8601 text that remembers whether the text named its zone.
 *
 * - With "Z" or an offset ("2024-05-12T08:00:00+09:00") it is a UTC date-time: `epochMilliseconds`
 *   is that moment, and its calendar fields are read in UTC (2024-05-11 23:00). Screens show those
 *   fields as they are, never converted into the phone's zone, so `timeZone` is "UTC".
 * - Without a zone ("2024-05-12T08:00:00", "2024-05-12") it is a wall-clock time of the phone: its
 *   fields are read in the phone's zone, and `timeZone` is undefined (the device's own).
 *
 * A plain `Date` would lose the difference: it is only a moment, and formatting it always reads the
 * fields in one zone.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMilliseconds: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * A date ("2024-05-12") or a date-time with optional minutes, seconds, a fraction (kept to the
   * millisecond) and a zone ("Z", "+09:00", "+0900", "+09"); `undefined` for any other text and for
   * fields out of range (month 13, 30 February, 24:00).
   */
  static parse(text: string): IsoDateTime | undefined {
    const match = isoDateTime.exec(text);
    if (match === null) return undefined;
    const [, year = '', month = '', day = '', hour = '0', minute = '0', second = '0', fraction = ''] = match;
    const [zulu, sign, offsetHour = '0', offsetMinute = '0'] = match.slice(8);
    const fields = [Number(year), Number(month), Number(day), Number(hour), Number(minute), Number(second)] as const;
    const [y, mo, d, h, mi, s] = fields;
    const ms = fraction === '' ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
    if (h > 23 || mi > 59 || s > 59 || Number(offsetHour) > 23 || Number(offsetMinute) > 59) return undefined;
    if (!isCalendarDate(y, mo, d)) return undefined;

    if (zulu === undefined && sign === undefined) {
      const local = new Date(2000, 0, 1);
      // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
      local.setFullYear(y, mo - 1, d);
      local.setHours(h, mi, s, ms);
      return new IsoDateTime(local.getTime(), false);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetHour) * 60 + Number(offsetMinute));
    return new IsoDateTime(utc.getTime() - offsetMinutes * 60_000, true);
  }

  /** The zone whose calendar fields this value shows: "UTC", or undefined for the device's own. */
  get timeZone(): 'UTC' | undefined {
    return this.isUtc ? 'UTC' : undefined;
  }

  /** A fresh `Date` of the moment, for formatting with `timeZone`. */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** "2024-05-11T23:00:00.000Z" for a UTC value, "2024-05-12T08:00:00.000" (no zone) for a local one. */
  toIsoString(): string {
    const date = this.toDate();
    if (this.isUtc) return date.toISOString();
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
      `.${pad(date.getMilliseconds(), 3)}`
    );
  }

  /** The same moment written the same way; 23:00Z and 08:00+09:00 are equal, a local 23:00 is not. */
  equals(other: IsoDateTime): boolean {
    return this.epochMilliseconds === other.epochMilliseconds && this.isUtc === other.isUtc;
  }

  toString(): string {
    return this.toIsoString();
  }
}

// Date, then optionally a time (hours, minutes, seconds, a fraction) and a zone ("Z" or ±hh[[:]mm]).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function readDateTime(read: JsonReader, key: string): IsoDateTime | undefined {
  const text = read.optionalString(key);
  if (text === undefined) return undefined;
  return IsoDateTime.parse(text) ?? read.fail(key, 'an ISO 8601 date-time');
}

export interface InquiryAnswerFields {
  readonly patientName: string;
  /** The clinic's or, in the pharmacy list, the pharmacy's name. */
  readonly clinicName: string;
  readonly createdAt: IsoDateTime | undefined;
  readonly questionAnswers: readonly QuestionAnswer[];
}

/** One answered questionnaire. */
export class InquiryAnswer {
  readonly patientName: string;
  readonly clinicName: string;
  readonly createdAt: IsoDateTime | undefined;
  readonly questionAnswers: readonly QuestionAnswer[];

  private constructor(fields: InquiryAnswerFields) {
    this.patientName = fields.patientName;
    this.clinicName = fields.clinicName;
    this.createdAt = fields.createdAt;
    this.questionAnswers = frozenList(fields.questionAnswers);
  }

  static create(fields: Partial<InquiryAnswerFields> = {}): InquiryAnswer {
    return new InquiryAnswer({ patientName: '', clinicName: '', createdAt: undefined, questionAnswers: [], ...fields });
  }

  static fromJson(json: JsonObject): InquiryAnswer {
    const read = reader(json, 'InquiryAnswer');
    return new InquiryAnswer({
      patientName: read.string('patient_name'),
      clinicName: read.string('clinic_name'),
      createdAt: readDateTime(read, 'created_at'),
      questionAnswers: read.list('question_answers', (entry) => QuestionAnswer.fromJson(entry)),
    });
  }

  toJson(): JsonObject {
    return {
      patient_name: this.patientName,
      clinic_name: this.clinicName,
      created_at: this.createdAt?.toIsoString() ?? null,
      question_answers: this.questionAnswers.map((entry) => entry.toJson()),
    };
  }

  /** A key given as `undefined` clears `createdAt`. */
  copyWith(changes: Partial<InquiryAnswerFields>): InquiryAnswer {
    return new InquiryAnswer({ ...this.fields, ...changes });
  }

  equals(other: InquiryAnswer): boolean {
    return (
      this.patientName === other.patientName &&
      this.clinicName === other.clinicName &&
      optionalEquals(this.createdAt, other.createdAt) &&
      listEquals(this.questionAnswers, other.questionAnswers, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('InquiryAnswer', { ...this.fields });
  }

  private get fields(): InquiryAnswerFields {
    return {
      patientName: this.patientName,
      clinicName: this.clinicName,
      createdAt: this.createdAt,
      questionAnswers: this.questionAnswers,
    };
  }
}
