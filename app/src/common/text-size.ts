import type { KeyValueStore } from '../platform/key-value/key-value-store.port';

/** The text sizes the app offers on top of the system's own setting. */
export enum TextSize {
  standard = 'standard',
  large = 'large',
  extraLarge = 'extraLarge',
}

/** The plain-store key of the chosen text size; absent means the standard size. */
export const TEXT_SIZE_KEY = 'text_size';

export const TEXT_SIZES: readonly TextSize[] = [TextSize.standard, TextSize.large, TextSize.extraLarge];

export const TEXT_SIZE_LABELS: Readonly<Record<TextSize, string>> = {
  [TextSize.standard]: '標準',
  [TextSize.large]: '大きめ',
  [TextSize.extraLarge]: '特大',
};

/** How much larger than the standard 16-point text each size is at least. */
export const TEXT_SIZE_SCALES: Readonly<Record<TextSize, number>> = {
  [TextSize.standard]: 1,
  [TextSize.large]: 1.5,
  [TextSize.extraLarge]: 2,
};

/** A stored text as a size; anything unknown (an older or damaged entry) is the standard size. */
export function parseTextSize(text: string | undefined): TextSize {
  return TEXT_SIZES.find((size) => size === text) ?? TextSize.standard;
}

/** The size stored in the plain store, read synchronously at start-up before the first screen. */
export function storedTextSize(store: Pick<KeyValueStore, 'getString'>): TextSize {
  return parseTextSize(store.getString(TEXT_SIZE_KEY));
}
