/**
 * The first screen's card pictures are preloaded by the page itself and have usually arrived before
 * the app's code has run. Decoding them now, off the page's thread and while the start-up runs,
 * has them ready when the cards are first painted (otherwise the decode only starts at that paint).
 * The same source set and sizes as the preload (and the cards) choose the same picture. The
 * pictures are held until the cards have surely been drawn, then let go.
 */
export function decodePreloadedPictures(doc: Document = document, holdMs = 10_000): void {
  if (typeof Image === "undefined") return;
  const held: HTMLImageElement[] = [];
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) {
    const image = new Image();
    image.decoding = "async";
    const srcset = link.getAttribute("imagesrcset");
    if (srcset) {
      image.sizes = link.getAttribute("imagesizes") ?? "";
      image.srcset = srcset;
    } else if (link.href) image.src = link.href;
    else continue;
    image.decode().catch(() => undefined);
    held.push(image);
  }
  if (held.length > 0) setTimeout(() => held.splice(0), holdMs);
}
