/**
 * Gives the fixtures a navigation module to reach; `push` returns its argument.
 */
export const router = { push: (name: string): string => name };
