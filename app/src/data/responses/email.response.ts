/*
 * Wraps a single address so that it decodes, prints and compares like the list responses. An
 * absent or null address takes the default that create also uses, while a value of another type
 * makes the reader throw with this record's name and the key.
 */
import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from '../entities/record';

export interface EmailResponseFields {
  readonly email: string;
}

/** The body of the account's e-mail address. */
export class EmailResponse {
  readonly email: string;

  private constructor(fields: EmailResponseFields) {
    this.email = fields.email;
  }

  static create(fields: Partial<EmailResponseFields> = {}): EmailResponse {
    return new EmailResponse({ email: '', ...fields });
  }

  static fromJson(json: JsonObject): EmailResponse {
    return new EmailResponse({ email: reader(json, 'EmailResponse').string('email') });
  }

  toJson(): JsonObject {
    return { email: this.email };
  }

  /**
   * The current value is spread first, so a field given in changes replaces it and an omitted one
   * is kept.
   */
  copyWith(changes: Partial<EmailResponseFields>): EmailResponse {
    return new EmailResponse({ email: this.email, ...changes });
  }

  equals(other: EmailResponse): boolean {
    return this.email === other.email;
  }

  toString(): string {
    return recordText('EmailResponse', { email: this.email });
  }
}
