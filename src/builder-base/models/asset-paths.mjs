// The names and sizes of an app's picture assets. Shared by the app and the build tools (plain
// JavaScript, so the picture generator runs it as it is).

/** Every wallpaper of an app is this size (the tools make every picture so): a phone's tall screen. */
export const wallpaperSize = Object.freeze({ width: 1440, height: 3120 });

/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and lists show. */
export function thumbnailPath(assetPath) {
  return `${withoutJpg(assetPath)}.thumb.webp`;
}

/**
 * The shape of a gallery card's picture: the card on a 412 px wide phone (one of the dashboard's two
 * columns wide and two of its square cells tall, less its 10 px margins), in CSS pixels.
 */
export const cardPictureSize = Object.freeze({ width: 186, height: 392 });

/**
 * The widths a card picture is made in, smallest first: the card at 1x, 2x and 2.625x, the density of
 * most phones (a card on a 360 to 412 px wide phone at 2.625 to 3 device pixels takes 480 to 516).
 */
export const cardPictureWidths = Object.freeze([186, 372, 488]);

/** The height of the card picture `width` wide. */
export function cardPictureHeight(width) {
  return Math.round((width * cardPictureSize.height) / cardPictureSize.width);
}

/** `a/b/name.jpg`, 488 -> `a/b/name.card-488.webp`: the card picture of that width. */
export function cardPicturePath(assetPath, width) {
  if (!cardPictureWidths.includes(width)) throw new Error(`no card picture is ${width} wide`);
  return `${withoutJpg(assetPath)}.card-${width}.webp`;
}

/** The card pictures of `assetPath` as a `srcset` (`prefix` goes before every path). */
export function cardPictureSrcset(assetPath, prefix = "") {
  return cardPictureWidths.map((w) => `${prefix}${cardPicturePath(assetPath, w)} ${w}w`).join(", ");
}

function withoutJpg(assetPath) {
  if (!assetPath.endsWith(".jpg")) throw new Error(`not a .jpg asset path: ${assetPath}`);
  return assetPath.slice(0, -".jpg".length);
}
