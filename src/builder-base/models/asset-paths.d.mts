/** Every wallpaper of an app is this size (the tools make every picture so): a phone's tall screen. */
export const wallpaperSize: { readonly width: number; readonly height: number };

/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and cards show. */
export function thumbnailPath(assetPath: string): string;
