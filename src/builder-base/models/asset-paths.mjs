// The names of an image asset's companion files. Shared by the app and the build tools (plain
// JavaScript, so the picture generator runs it as it is).

/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and cards show. */
export function thumbnailPath(assetPath) {
  if (!assetPath.endsWith(".jpg")) throw new Error(`not a .jpg asset path: ${assetPath}`);
  return `${assetPath.slice(0, -".jpg".length)}.thumb.webp`;
}
