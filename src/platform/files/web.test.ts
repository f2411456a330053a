/*
 * Runs WebFiles against a StorageManager stub whose getDirectory rejects with a chosen
 * DOMException name. That name alone decides the outcome: SecurityError switches to memory, other
 * failures end in NoTemporaryDirectoryError.
 */
import { describe, expect, it, vi } from "vitest";
import { FileNotFoundError, NoTemporaryDirectoryError } from "./definitions";
import { WebFiles } from "./web";

const refusing = (name: string) =>
  ({
    getDirectory: () => Promise.reject(new DOMException("Storage directory access is denied.", name)),
  }) as unknown as StorageManager;

describe("WebFiles", () => {
  it("keeps the files in memory for the page where the browser refuses its file system", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const files = new WebFiles(refusing("SecurityError"));
    const dir = await files.temporaryDirectory();
    const path = `${dir}/cropped_image_1.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // The leading "./" is dropped, so this file lands beside the other one as tmp/b.jpg.
    await files.writeFile(`./${dir}/b.jpg`, new Uint8Array([4]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list(dir)).toEqual(["b.jpg", "cropped_image_1.jpg"]);
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    // The memory store is kept after the first refusal, so later calls neither ask the browser
    // again nor warn again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("has no temporary directory where the file system fails otherwise", async () => {
    await expect(new WebFiles(refusing("UnknownError")).temporaryDirectory()).rejects.toBeInstanceOf(
      NoTemporaryDirectoryError,
    );
    // An undefined argument brings in the constructor's default, so this case runs against the
    // test environment's own navigator.storage.
    await expect(new WebFiles(undefined).temporaryDirectory()).rejects.toBeInstanceOf(
      NoTemporaryDirectoryError,
    );
  });
});
