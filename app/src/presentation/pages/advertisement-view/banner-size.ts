/** The banner picture's shape, width to height. */
export const bannerAspectRatio = 3.2;
export const bannerMaxWidth = 640;
export const bannerMaxHeight = 200;

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The banner box for the width it is given: never wider than that width or 640 points, never higher
 * than 200 points, always at the picture's ratio (so a tablet gets 640 by 200).
 */
export function bannerSize(availableWidth: number): BannerSize {
  const width = Math.max(0, Math.min(availableWidth, bannerMaxWidth, bannerMaxHeight * bannerAspectRatio));
  return { width, height: width / bannerAspectRatio };
}
