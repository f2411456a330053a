/*
 * Checks that decodePreloadedPictures starts one decode for each image preload link of a document,
 * with the link's own source attributes, and passes over links of other kinds. The browser's
 * decode method is replaced by a recorder that resolves at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePreloadedPictures } from "./decode-preloaded-pictures";

afterEach(() => vi.restoreAllMocks());

describe("decodePreloadedPictures", () => {
  it("decodes each preloaded picture as the page chose it (source set and sizes, or the address)", () => {
    const decoded: { srcset: string; sizes: string; src: string }[] = [];
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
      decoded.push({ srcset: this.srcset, sizes: this.sizes, src: this.getAttribute("src") ?? "" });
      return Promise.resolve();
    });
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = [
      '<link rel="preload" as="image" imagesrcset="/a.card-186.webp 186w, /a.card-488.webp 488w" imagesizes="calc(50vw - 20px)">',
      '<link rel="preload" as="image" href="/b.thumb.webp">',
      '<link rel="preload" as="font" href="/f.woff2">',
      '<link rel="modulepreload" href="/app.js">',
    ].join("");
    decodePreloadedPictures(doc);
    // The second address is matched by its end because `link.href` is resolved to a full URL. The
    // font and module links leave no entry.
    expect(decoded).toEqual([
      { srcset: "/a.card-186.webp 186w, /a.card-488.webp 488w", sizes: "calc(50vw - 20px)", src: "" },
      { srcset: "", sizes: "", src: expect.stringMatching(/\/b\.thumb\.webp$/) },
    ]);
  });
});
