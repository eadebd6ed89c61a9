/** What the result list shows below its cards. */
export const SearchResultPageStatus = {
  /** A page is being fetched. */
  loading: 'loading',
  /** The search found nothing. */
  none: 'none',
  /** More hits exist beyond those shown. */
  canLoadMore: 'canLoadMore',
  /** Every hit is shown. */
  reachedAll: 'reachedAll',
  /** The last fetch failed. */
  error: 'error',
} as const;

export type SearchResultPageStatus = (typeof SearchResultPageStatus)[keyof typeof SearchResultPageStatus];
