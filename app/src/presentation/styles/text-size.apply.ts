import { TEXT_SIZE_SCALES, type TextSize } from '../../common/text-size';

/** The browser's standard text size, which every rem of the theme is measured against. */
const STANDARD_ROOT_PIXELS = 16;

/**
 * Sets the root text size for the chosen size. The standard size leaves the root to the system
 * (iOS Dynamic Type through Ionic's dynamic font, Android's font scale through the web view's text
 * zoom); a larger choice raises the root to at least its scale, and never below what the system
 * already asks for, so the app's setting only ever makes text larger.
 */
export function applyTextSize(root: HTMLElement, size: TextSize): void {
  root.style.removeProperty('font-size');
  const scale = TEXT_SIZE_SCALES[size];
  if (scale === 1) return;
  const view = root.ownerDocument.defaultView;
  const system = view === null ? Number.NaN : Number.parseFloat(view.getComputedStyle(root).fontSize);
  const pixels = Math.max(Number.isFinite(system) ? system : STANDARD_ROOT_PIXELS, STANDARD_ROOT_PIXELS * scale);
  root.style.setProperty('font-size', `${pixels.toString()}px`);
}
