/**
 * Lets every title bar's title wrap onto more lines instead of being cut off with an ellipsis: the
 * iOS title keeps one line and stops growing at 120% of its size, which at 200% text leaves only
 * half of a long title. Ionic wraps only its small titles, so every title becomes one as it is
 * added; the theme gives it the normal title's size and weight, measured in rem so that it grows
 * with the text size.
 */
export function letTitlesGrow(document: Document): () => void {
  const view = document.defaultView;
  if (view === null || typeof view.MutationObserver === 'undefined') return () => undefined;
  const wrap = (root: ParentNode): void => {
    for (const title of Array.from(root.querySelectorAll('ion-title:not([size])'))) {
      title.setAttribute('size', 'small');
    }
  };
  wrap(document);
  const observer = new view.MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof view.Element)) continue;
        if (node.matches('ion-title:not([size])')) node.setAttribute('size', 'small');
        else wrap(node);
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
  };
}
