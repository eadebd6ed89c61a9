/** Where a place's questionnaire lives on the web application; the API hands it out as "inquiry_path". */
export function inquiryPathOf(nomiraId: number): string {
  return `/inquiries/${nomiraId}`;
}

/** The page a finished questionnaire lands on; the app watches for "/finish_inquiry" in its address. */
export function finishInquiryPathOf(nomiraId: number): string {
  return `/inquiries/${nomiraId}/finish_inquiry`;
}

/** Media files the stack serves for answers, ID-card icons and advertisements. */
export const MEDIA_PREFIX = '/media/';
