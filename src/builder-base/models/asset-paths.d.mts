/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and cards show. */
export function thumbnailPath(assetPath: string): string;
