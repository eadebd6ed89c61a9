let lastNumber = 0;

/**
 * An element id that no other field on the page uses, so that a title, an error text and the input
 * can point at each other (`for`, `aria-describedby`, `aria-labelledby`) however many fields a page has.
 */
export function nextFieldId(prefix: string): string {
  lastNumber += 1;
  return `${prefix}-${lastNumber.toString()}`;
}
