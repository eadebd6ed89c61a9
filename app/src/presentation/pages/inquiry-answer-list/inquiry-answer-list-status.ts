/** What an answer list shows below its cards. */
export const InquiryAnswerListPageStatus = {
  /** A page is being fetched. */
  loading: 'loading',
  /** More answers exist beyond those shown. */
  canLoadMore: 'canLoadMore',
  /** Every answer is shown. */
  reachedAllInquiryAnswers: 'reachedAllInquiryAnswers',
  /** The list is empty. */
  noResult: 'noResult',
  /** The last fetch failed. */
  error: 'error',
} as const;
export type InquiryAnswerListPageStatus =
  (typeof InquiryAnswerListPageStatus)[keyof typeof InquiryAnswerListPageStatus];
