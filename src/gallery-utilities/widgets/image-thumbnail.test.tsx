import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetImage } from "../../builder-base/models/asset-image";
import { Photo } from "../models/photo";
import { ImageThumbnail } from "./image-thumbnail";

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
  it("shows the thumbnail, never the full picture, tagged as the hero of its index", () => {
    const img = renderThumbnail();
    expect(img.getAttribute("src")).toBe(photo.image.thumbnailUrl);
    expect(img.getAttribute("src")).toMatch(/\.thumb\.webp$/);
    expect(img.dataset.heroTag).toBe("4");
    expect(img.style.objectFit).toBe("cover");
  });

  it("shows a progress indicator until the picture is decoded, then fades the picture in", async () => {
    const img = renderThumbnail();
    expect(screen.getByRole("progressbar", { name: "Loading picture" })).toBeTruthy();
    expect(img.style.opacity).toBe("0");
    await act(async () => {
      fireEvent.load(img);
    });
    expect(img.style.opacity).toBe("1");
    expect(img.style.transition).toBe("opacity 500ms ease-in");
  });

  it("shows the error icon in the theme's error colour when the picture cannot be loaded", () => {
    const img = renderThumbnail();
    act(() => {
      fireEvent.error(img);
    });
    const failed = screen.getByRole("img", { name: `${photo.title} could not be loaded` });
    expect(failed.querySelector("svg")?.getAttribute("class")).toContain("colorError");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
