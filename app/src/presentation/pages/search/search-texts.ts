/** The keyword field's title, shared by both tabs. */
export const keywordTitle = 'キーワード';
/** The keyword field's hint: the search finds places by area and station names. */
export const keywordHintText = '地名 駅名';
export const searchButtonLabel = '検索';
