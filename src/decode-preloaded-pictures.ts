/**
 * The first screen's card pictures are preloaded by the page itself and have usually arrived before
 * the app's code has run. Decoding them now, off the page's thread and while the start-up runs,
 * has them ready when the cards are first painted (otherwise the decode only starts at that paint).
 * The same source set and sizes as the preload (and the cards) choose the same picture. Each one is
 * held until it is decoded (the decoded picture stays with the page's copy of it); no timer is left.
 */
export function decodePreloadedPictures(doc: Document = document): void {
  if (typeof Image === "undefined") return;
  const held = new Set<HTMLImageElement>();
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) {
    const image = new Image();
    image.decoding = "async";
    const srcset = link.getAttribute("imagesrcset");
    if (srcset) {
      image.sizes = link.getAttribute("imagesizes") ?? "";
      image.srcset = srcset;
    } else if (link.href) image.src = link.href;
    else continue;
    held.add(image);
    image
      .decode()
      .catch(() => undefined)
      .finally(() => held.delete(image));
  }
}
