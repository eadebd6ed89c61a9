/**
 * Every key of the secure store, in one place: the store is shared by the login and the records
 * kept for the account, and a key spelt twice is a key that drifts.
 */
export const SecureStorageKey = {
  /** Login cookie slot 0. */
  cookie: 'cookie',
  /** Login cookie slot 1. */
  cookie2: 'cookie2',
  /** The last clinic searches (their keywords can name symptoms). */
  recentClinicSearches: 'recent_clinic_searches',
} as const;

export type SecureStorageKey = (typeof SecureStorageKey)[keyof typeof SecureStorageKey];
