/** A one-shot load as a screen sees it: still running, its value, or its failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace: string | undefined };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ kind: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ kind: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({
    kind: 'error',
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  }),
} as const;
