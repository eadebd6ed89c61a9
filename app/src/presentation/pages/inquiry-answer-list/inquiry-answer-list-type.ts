/** Which answer list a page shows. */
export const InquiryAnswerListType = {
  clinic: 'clinic',
  pharmacy: 'pharmacy',
} as const;
export type InquiryAnswerListType = (typeof InquiryAnswerListType)[keyof typeof InquiryAnswerListType];

/** The list a route opens: "inquiryList" the clinic answers, "pharmacyInquiryList" the pharmacy answers. */
export function inquiryAnswerListTypeOfRoute(routeName: string): InquiryAnswerListType {
  switch (routeName) {
    case 'inquiryList':
      return InquiryAnswerListType.clinic;
    case 'pharmacyInquiryList':
      return InquiryAnswerListType.pharmacy;
    default:
      // Only those two routes open the page; any other name is a wiring fault.
      throw new TypeError(`The route "${routeName}" does not open an answer list`);
  }
}
