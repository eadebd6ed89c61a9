import { frozenList, recordText } from '../entities/record';
import { ZipcodeAddress } from '../entities/zipcode-address';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface ZipcodeAddressResponseFields {
  /** The service's complaint about the request; "" when it had none. */
  readonly message: string;
  /** The candidates for the code, best first; empty when the code has no address. */
  readonly results: readonly ZipcodeAddress[];
  readonly status: number;
}

/** The postal-code service's whole answer to one search. */
export class ZipcodeAddressResponse {
  readonly message: string;
  readonly results: readonly ZipcodeAddress[];
  readonly status: number;

  private constructor(fields: ZipcodeAddressResponseFields) {
    this.message = fields.message;
    this.results = frozenList(fields.results);
    this.status = fields.status;
  }

  static create(fields: Partial<ZipcodeAddressResponseFields> = {}): ZipcodeAddressResponse {
    return new ZipcodeAddressResponse({ message: '', results: [], status: 200, ...fields });
  }

  /** "status" is the one key the service always sends; an answer without it is not the service's. */
  static fromJson(json: JsonObject): ZipcodeAddressResponse {
    const read = reader(json, 'ZipcodeAddressResponse');
    return new ZipcodeAddressResponse({
      message: read.string('message'),
      results: read.list('results', (result) => ZipcodeAddress.fromJson(result)),
      status: read.requiredInt('status'),
    });
  }

  toJson(): JsonObject {
    return { message: this.message, results: this.results.map((result) => result.toJson()), status: this.status };
  }

  copyWith(changes: Partial<ZipcodeAddressResponseFields>): ZipcodeAddressResponse {
    return new ZipcodeAddressResponse({
      message: this.message,
      results: this.results,
      status: this.status,
      ...changes,
    });
  }

  equals(other: ZipcodeAddressResponse): boolean {
    return (
      this.message === other.message &&
      this.status === other.status &&
      listEquals(this.results, other.results, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('ZipcodeAddressResponse', { message: this.message, results: this.results, status: this.status });
  }
}
