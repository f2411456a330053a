/*
 * Drives the thumbnail from outside by firing load and error events at its img element and reading
 * what is then on the page. No picture is really fetched, so each state change comes from an event
 * the test sends, from a timer, or from a promise it waits out. Browser features that a case
 * needs, such as the cache storage or picture decoding, are put in place before the step that uses
 * them and removed afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetImage } from "../../builder-base/models/asset-image";
import { Photo } from "../models/photo";
import { ImageThumbnail, placeholderFadeMs } from "./image-thumbnail";

const photo = new Photo(
  new AssetImage("downloaded_assets/g/file_1.jpg"),
  "1 Wallpaper (1)",
  "",
  "1 Wallpaper (1).jpg",
);

function renderThumbnail() {
  render(<ImageThumbnail index={4} photo={photo} />);
  return screen.getByRole("img", { name: photo.title }) as HTMLImageElement;
}

describe("ImageThumbnail", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("shows the thumbnail, never the full picture, tagged as the hero of its index", () => {
    const img = renderThumbnail();
    expect(img.getAttribute("src")).toBe(photo.image.thumbnailUrl);
    expect(img.getAttribute("src")).toMatch(/\.thumb\.webp$/);
    expect(img.dataset.heroTag).toBe("4");
    expect(img.classList.contains("thumbnail-picture")).toBe(true); // covers its tile (image-thumbnail.css)
  });

  it("shows a progress indicator until the picture is decoded, then fades the picture in and the indicator out of the page", async () => {
    // The timer that removes the placeholder starts in an effect once the state is loaded, so the
    // timeout functions have to be replaced before the load event is sent.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const img = renderThumbnail();
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeTruthy();
    expect(img.style.opacity).toBe("0");
    await act(async () => {
      fireEvent.load(img);
    });
    expect(img.style.opacity).toBe("1");
    // Fading, no longer announced; then gone, so nothing keeps turning behind the picture.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // While it fades, the placeholder has aria-hidden in place of the progressbar role, so it is
    // found by class here.
    expect(document.querySelector(".thumbnail-placeholder .spinner")).not.toBeNull();
    act(() => vi.advanceTimersByTime(placeholderFadeMs));
    expect(document.querySelector(".thumbnail-placeholder .spinner")).toBeNull();
    vi.useRealTimers();
  });

  it("settles once loaded: no decode, no drawing again, while nothing changes", async () => {
    const decode = vi.fn(() => Promise.resolve());
    // Set on the prototype before rendering because the component looks for decode on the element;
    // configurable, so that the delete at the end can take it away.
    Object.defineProperty(HTMLImageElement.prototype, "decode", { value: decode, configurable: true });
    const img = renderThumbnail();
    // With these two values the component's effect also counts the picture as already loaded, so a
    // rerun of that effect would show up as another decode call.
    Object.defineProperty(img, "complete", { value: true });
    Object.defineProperty(img, "naturalWidth", { value: 360 });
    await act(async () => {
      fireEvent.load(img);
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const calls = decode.mock.calls.length;
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(decode.mock.calls.length).toBe(calls);
    // Two leaves room for one decode from the effect and one from the load event.
    expect(calls).toBeLessThanOrEqual(2);
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it("removes a broken cached copy and tries once more before it shows the error icon in the theme's error colour", async () => {
    const removed: string[] = [];
    vi.stubGlobal("caches", {
      keys: async () => ["workbox-precache-v2-http://localhost:3000/", "full-pictures", "something-else"],
      open: async (name: string) => ({
        delete: async (url: string, options: CacheQueryOptions) => {
          removed.push(`${name} ${url} ${options.ignoreSearch}`);
          // One cache reports that it removed nothing, and the retry is still expected.
          return name !== "full-pictures";
        },
      }),
    });
    const img = renderThumbnail();
    act(() => {
      fireEvent.error(img);
    });
    // The try number is part of the img's key, so going from try 0 to try 1 mounts a new element
    // instead of reusing the broken one.
    await waitFor(() => expect(screen.getByRole("img", { name: photo.title })).not.toBe(img));
    const url = new URL(photo.image.thumbnailUrl, document.baseURI).href;
    // Sorted, so the order in which the caches are emptied does not matter; "something-else" must
    // not appear.
    expect(removed.sort()).toEqual([
      `full-pictures ${url} true`,
      `workbox-precache-v2-http://localhost:3000/ ${url} true`,
    ]);
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeTruthy();

    act(() => {
      // This error arrives on try 1, which goes straight to the failed state without another
      // eviction.
      fireEvent.error(screen.getByRole("img", { name: photo.title }));
    });
    const failed = screen.getByRole("img", { name: `${photo.title} could not be loaded` });
    expect(failed.style.color).toBe("#d32f2f"); // the default theme's error colour
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
