// The names and sizes of an app's picture assets. Shared by the app and the build tools (plain
// JavaScript, so the picture generator runs it as it is).

/** Every wallpaper of an app is this size (the tools make every picture so): a phone's tall screen. */
export const wallpaperSize = Object.freeze({ width: 1440, height: 3120 });

/** `a/b/name.jpg` -> `a/b/name.thumb.webp`: the small square picture that grids and cards show. */
export function thumbnailPath(assetPath) {
  if (!assetPath.endsWith(".jpg")) throw new Error(`not a .jpg asset path: ${assetPath}`);
  return `${assetPath.slice(0, -".jpg".length)}.thumb.webp`;
}
