import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetImage } from "../../builder-base/models/asset-image";
import { Photo } from "../../gallery-utilities/models/photo";
import { decodePicture, PictureStandIn } from "./picture-stand-in";

const box = { left: 0, top: 0, width: 100, height: 216 };

/** Decoding that the test settles by hand, per picture address. */
function controlledDecoding() {
  // Keyed by path alone, since reading an image's src gives back an absolute address; a second
  // decode of the same path replaces the first one's entry.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
    return new Promise<void>((resolve, reject) =>
      pending.set(new URL(this.src).pathname, { resolve, reject }),
    );
  });
  return pending;
}

afterEach(() => vi.restoreAllMocks());

describe("PictureStandIn", () => {
  it("shows the thumbnail at once and the full picture over it once decoded, in every stand-in of it", async () => {
    const decoding = controlledDecoding();
    const photo = new Photo(new AssetImage("assets/a/wave.jpg"), "Wave", "", "wave.jpg");
    const { container } = render(
      <>
        <PictureStandIn photo={photo} box={box} />
        <PictureStandIn photo={photo} box={box} />
      </>,
    );
    expect(container.querySelectorAll(".picture-stand-in-square")).toHaveLength(2);
    decodePicture(photo.image.url);
    expect(container.querySelector(".picture-stand-in-full")).toBeNull();

    await act(async () => decoding.get("/assets/a/wave.jpg")!.resolve());
    const full = container.querySelectorAll<HTMLImageElement>(".picture-stand-in-full");
    expect(full).toHaveLength(2);
    expect(new URL(full[0]!.src).pathname).toBe("/assets/a/wave.jpg");
  });

  it("stays on the thumbnail when the picture cannot come, and asks for it again next time", async () => {
    const decoding = controlledDecoding();
    const photo = new Photo(new AssetImage("assets/a/dune.jpg"), "Dune", "", "dune.jpg");
    const { container } = render(<PictureStandIn photo={photo} box={box} />);
    decodePicture(photo.image.url);
    await act(async () => decoding.get("/assets/a/dune.jpg")!.reject(new Error("offline")));
    expect(container.querySelector(".picture-stand-in-full")).toBeNull();

    // Emptied so that the check below can only be met by a second decode call, not by the entry
    // left from the rejected one.
    decoding.clear();
    decodePicture(photo.image.url);
    expect(decoding.has("/assets/a/dune.jpg")).toBe(true);
  });
});
