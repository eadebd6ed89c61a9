/*
 * Checks that linking the font stylesheet twice leaves one link.
 */
import { FONT_STYLESHEET, linkFontStylesheet } from './deferred-fonts';

describe('linkFontStylesheet', () => {
  afterEach(() => {
    // The document is shared between tests, so a link left behind would hide a missing one.
    document.head.querySelectorAll(`link[href="${FONT_STYLESHEET}"]`).forEach((link) => link.remove());
  });

  it('links the font stylesheet once, however often it is called', () => {
    linkFontStylesheet(document);
    linkFontStylesheet(document);
    expect(document.head.querySelectorAll(`link[rel="stylesheet"][href="${FONT_STYLESHEET}"]`)).toHaveLength(1);
  });
});
