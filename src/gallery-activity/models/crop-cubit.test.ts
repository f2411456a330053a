/*
 * Drives CropCubit with in-memory files and assets and compares the whole sequence of states it
 * publishes. Each test builds its own cubit through `setup`, while the debug printer is swapped
 * before and put back after each test so that logged failures can be read. The last two groups
 * check the pure helpers the cubit relies on: the file path of a crop and the sorting of errors
 * into kinds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetImage } from "../../builder-base/models/asset-image";
import { AssetNotFoundError } from "../../platform/assets/definitions";
import { FakeAssets } from "../../platform/assets/fake";
import { FakeFiles } from "../../platform/files/fake";
import { type LogLine, setDebugPrint } from "../../toolkit/log";
import { stringHash } from "../../toolkit/value/equality";
import {
  CropCubit,
  croppedImagePath,
  downloadFailedMessage,
  isProgrammingError,
  isSocketFailure,
  setWallpaperFailedMessage,
} from "./crop-cubit";
import {
  CropInitial,
  CropLoading,
  CroppingError,
  type CropState,
  ImageCropping,
  ImagePicked,
  LocalFile,
} from "./crop-state";

const image = new AssetImage("downloaded_assets/g/file_1640791317042.jpg");
/**
 * The cubit passes these bytes on without reading them, so their content does not matter here.
 */
const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

let logged: string[];
let previous: LogLine;
beforeEach(() => {
  logged = [];
  // `setDebugPrint` answers the printer it replaces, which `afterEach` needs to put it back.
  previous = setDebugPrint((line) => logged.push(line));
});
afterEach(() => {
  setDebugPrint(previous);
});

/**
 * The picture is stored under its asset path, so a load succeeds unless the test sets `failWith`.
 * The initial state is not recorded: `states` begins with the first one published after
 * subscribing.
 */
function setup() {
  const files = new FakeFiles();
  const assets = new FakeAssets();
  assets.entries.set(image.assetPath, bytes);
  const cubit = new CropCubit(files);
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { files, assets, cubit, states };
}

describe("CropCubit", () => {
  describe("loadImage", () => {
    it("publishes loading, then the picture's bytes for cropping", async () => {
      const { cubit, assets, states } = setup();
      await cubit.loadImage(image, assets);
      expect(states).toEqual([new CropLoading(), new ImageCropping(bytes)]);
      // The equality above compares content only; this shows that the loaded array itself is
      // handed on, not a copy.
      expect((states[1] as ImageCropping).imageBytes).toBe(bytes);
    });

    // Only a TypeError with one of the browsers' network wordings gets the download message. A
    // missing asset and a full storage are neither network failures nor programming errors, so
    // they get the general one.
    it.each([
      ["a missing asset", new AssetNotFoundError(image.assetPath), setWallpaperFailedMessage],
      ["a network failure (Chromium)", new TypeError("Failed to fetch"), downloadFailedMessage],
      [
        "a network failure (Firefox)",
        new TypeError("NetworkError when attempting to fetch resource."),
        downloadFailedMessage,
      ],
      ["a network failure (Safari)", new TypeError("Load failed"), downloadFailedMessage],
      ["a storage failure", new DOMException("quota", "QuotaExceededError"), setWallpaperFailedMessage],
    ])("reports %s with its message and logs the failure", async (_name, error, message) => {
      const { cubit, assets, states } = setup();
      assets.failWith = error;
      await cubit.loadImage(image, assets);
      expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
      expect(logged).toHaveLength(1);
      // The user's message hides the cause, so the log line has to carry the error's own text.
      expect(logged[0]).toContain(error.message);
    });

    it("lets a programming error through, leaving the loading state", async () => {
      const { cubit, assets, states } = setup();
      // The same class as a failed fetch, but the wording matches no network pattern, so it is
      // rethrown before an error state is published.
      assets.failWith = new TypeError("Cannot read properties of undefined (reading 'assetPath')");
      await expect(cubit.loadImage(image, assets)).rejects.toThrow(TypeError);
      expect(states).toEqual([new CropLoading()]);
    });

    it("publishes nothing once the pager has gone while loading", async () => {
      const { cubit, assets, states } = setup();
      // The call runs up to its first await before returning, so the loading state is out before
      // `close`. The bytes arrive afterwards and are dropped because the cubit is closed.
      const loading = cubit.loadImage(image, assets);
      cubit.close();
      await expect(loading).resolves.toBeUndefined();
      expect(states).toEqual([new CropLoading()]);
    });
  });

  describe("setLoading and reset", () => {
    it("show the progress indicator and return to the photos", async () => {
      const { cubit, assets, states } = setup();
      await cubit.loadImage(image, assets);
      cubit.setLoading();
      cubit.reset();
      // Skips the two states published by `loadImage`.
      expect(states.slice(2)).toEqual([new CropLoading(), new CropInitial()]);
    });
  });

  describe("saveCroppedImage", () => {
    it("writes the crop to the picture's temporary file and publishes it", async () => {
      const { cubit, files, states } = setup();
      const crop = new Uint8Array([9, 8, 7]);
      // `saveCroppedImage` publishes no loading state of its own; the caller sets it before the
      // crop is computed.
      cubit.setLoading();
      await cubit.saveCroppedImage(crop, image);
      const path = `tmp/cropped_image_${stringHash(image.assetPath)}.jpg`;
      expect(states).toEqual([new CropLoading(), new ImagePicked(new LocalFile(path))]);
      expect(files.entries.get(path)).toBe(crop);
    });

    it("replaces the same file when the same picture is cropped again", async () => {
      const { cubit, files } = setup();
      await cubit.saveCroppedImage(new Uint8Array([1]), image);
      cubit.setLoading();
      // The path depends only on the picture's asset path, so the second write lands on the first
      // file and one entry remains.
      await cubit.saveCroppedImage(new Uint8Array([2]), image);
      expect([...files.entries.values()]).toEqual([new Uint8Array([2])]);
    });

    // The two rows break the two awaited steps of a save, finding the directory and writing the
    // file. Both end in the same error state, and only the log tells them apart.
    it.each([
      [
        "no temporary directory",
        (f: FakeFiles) => (f.hasTemporaryDirectory = false),
        "Unable to get temporary directory",
      ],
      [
        "a write failure",
        (f: FakeFiles) => (f.failWritesWith = new DOMException("disk full", "QuotaExceededError")),
        "disk full",
      ],
    ])("reports %s as an error instead of loading forever", async (_name, breakFiles, text) => {
      const { cubit, files, states } = setup();
      breakFiles(files);
      cubit.setLoading();
      await cubit.saveCroppedImage(new Uint8Array([1]), image);
      expect(states).toEqual([new CropLoading(), new CroppingError(setWallpaperFailedMessage)]);
      expect(logged[0]).toContain(text);
    });
  });

  describe("cropFailed", () => {
    it("reports the failure and ends the loading", () => {
      const { cubit, states } = setup();
      cubit.setLoading();
      // A plain Error is not a programming error, so it is published instead of thrown.
      cubit.cropFailed(new Error("EncodingError"));
      expect(states).toEqual([new CropLoading(), new CroppingError(setWallpaperFailedMessage)]);
    });
  });
});

describe("croppedImagePath", () => {
  it('is "cropped_image_", the stable hash of the asset path and ".jpg" in the temporary directory', () => {
    expect(croppedImagePath("tmp", image)).toBe(`tmp/cropped_image_${image.hashCode()}.jpg`);
    // A separate but equal image gives the same path: the hash follows the asset path, not the
    // object.
    expect(croppedImagePath("tmp", new AssetImage(image.assetPath))).toBe(croppedImagePath("tmp", image));
    expect(croppedImagePath("tmp", new AssetImage("downloaded_assets/g/other.jpg"))).not.toBe(
      croppedImagePath("tmp", image),
    );
    // Digits only, so the hash must not be negative: a minus sign would fail here.
    expect(croppedImagePath("tmp", image)).toMatch(/^tmp\/cropped_image_\d+\.jpg$/);
  });
});

describe("failure kinds", () => {
  // Each row holds the error, then whether it is a socket failure, then whether it is a
  // programming error. The first row is a TypeError and still no programming error, because the
  // socket check comes first. The last two are neither, which is the kind CropCubit reports to the
  // user.
  it.each([
    [new TypeError("Failed to fetch"), true, false],
    [new TypeError("x is not a function"), false, true],
    [new RangeError("Invalid array length"), false, true],
    [new AssetNotFoundError("a.jpg"), false, false],
    [new DOMException("gone", "NotFoundError"), false, false],
  ])("%s: socket failure %s, programming error %s", (error, socket, programming) => {
    expect(isSocketFailure(error)).toBe(socket);
    expect(isProgrammingError(error)).toBe(programming);
  });
});
