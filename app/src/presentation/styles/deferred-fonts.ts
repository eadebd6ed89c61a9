/** The stylesheet of the web font (fonts.scss), built beside the app but not linked from index.html. */
export const FONT_STYLESHEET = 'fonts.css';

/**
 * Links the web font's stylesheet; start-up calls it once the first screen has been drawn, so that
 * its rules are neither parsed nor matched before. The text shows at once in the platform's
 * Japanese font and turns to Noto Sans JP when its subsets have arrived (the rules swap, they never
 * hide text). A second call does nothing.
 */
export function linkFontStylesheet(document: Document): void {
  if (document.head.querySelector(`link[href="${FONT_STYLESHEET}"]`) !== null) return;
  const element = document.createElement('link');
  element.rel = 'stylesheet';
  element.href = FONT_STYLESHEET;
  document.head.append(element);
}
