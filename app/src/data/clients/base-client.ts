import type { CancelToken } from './cancel-token';

/**
 * A real number in a query. JavaScript has one number type, but the backend tells 35 from 35.0:
 * a real is written in its shortest form and keeps ".0" when it is whole.
 */
export class QueryReal {
  constructor(readonly value: number) {}
}

/**
 * Query parameters: texts, integers, reals, lists of them, or an absent value (`null` or
 * `undefined`, sent as the bare key without "=").
 */
export type QueryValue =
  string | number | boolean | QueryReal | null | undefined | readonly (string | number | QueryReal)[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The one client of the backend. Paths are relative to the API base; each verb resolves with the
 * decoded body of a 2xx response or rejects with the failure the interceptors pass on.
 */
export abstract class BaseClient {
  abstract get(path: string, options?: { params?: QueryParams; cancelToken?: CancelToken }): Promise<unknown>;
  abstract post(path: string, data?: unknown): Promise<unknown>;
  /** PUT carries its parameters in the query and has no body. */
  abstract put(path: string, params?: QueryParams): Promise<unknown>;
  /** DELETE carries its parameters, when given, as the JSON body. */
  abstract delete(path: string, options?: { params?: Readonly<Record<string, unknown>> }): Promise<unknown>;
}
