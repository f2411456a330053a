/** Every wallpaper of an app is this size (the tools make every picture so): a phone's tall screen. */
export const wallpaperSize: { readonly width: number; readonly height: number };

/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and lists show. */
export function thumbnailPath(assetPath: string): string;

/** The shape of a gallery card's picture: the card on a 412 px wide phone, in CSS pixels. */
export const cardPictureSize: { readonly width: number; readonly height: number };

/** The widths a card picture is made in, smallest first. */
export const cardPictureWidths: readonly number[];

/** The height of the card picture `width` wide. */
export function cardPictureHeight(width: number): number;

/** `a/b/name.jpg`, 488 -> `a/b/name.card-488.webp`: the card picture of that width. */
export function cardPicturePath(assetPath: string, width: number): string;

/** The card pictures of `assetPath` as a `srcset` (`prefix` goes before every path). */
export function cardPictureSrcset(assetPath: string, prefix?: string): string;
