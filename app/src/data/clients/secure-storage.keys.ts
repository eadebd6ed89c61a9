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
  /** The last ID cards shown for each clinic, for showing them without a network (patient numbers). */
  idCardCopies: 'id_card_copies',
  /** The account whose login the kept records above belong to. */
  keptRecordsAccount: 'kept_records_account',
} as const;

export type SecureStorageKey = (typeof SecureStorageKey)[keyof typeof SecureStorageKey];
