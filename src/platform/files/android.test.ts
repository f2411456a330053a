import { beforeEach, describe, expect, it, vi } from "vitest";

const fs = vi.hoisted(() => {
  const cache = "/data/user/0/kivelorn.Lumen.Drift.th/cache";
  const files = new Map<string, string>();
  const calls: { op: string; options: Record<string, unknown> }[] = [];
  // Carries the code that `AndroidFiles` looks for; the message plays no part in the mapping.
  const notFound = () => Object.assign(new Error("File does not exist."), { code: "OS-PLUG-FILE-0008" });
  const resolve = ({ path, directory }: { path: string; directory?: string }) => {
    if (directory === undefined) return path.replace(/^file:\/\//, "");
    if (directory !== "CACHE") throw new Error(`unexpected directory ${directory}`);
    return path ? `${cache}/${path}` : cache;
  };
  return {
    cache,
    files,
    calls,
    failUri: false,
    plugin: {
      async getUri(options: { path: string; directory: string }) {
        calls.push({ op: "getUri", options });
        // Reads the flag through `fs` at call time, so a test can switch it after the mock is in
        // place.
        if (fs.failUri) throw new Error("no cache directory");
        return { uri: `file://${resolve(options)}` };
      },
      async writeFile(options: { path: string; directory?: string; data: string }) {
        calls.push({ op: "writeFile", options });
        files.set(resolve(options), options.data);
        return { uri: `file://${resolve(options)}` };
      },
      async readFile(options: { path: string; directory?: string }) {
        calls.push({ op: "readFile", options });
        const data = files.get(resolve(options));
        if (data === undefined) throw notFound();
        return { data };
      },
      async deleteFile(options: { path: string; directory?: string }) {
        calls.push({ op: "deleteFile", options });
        if (!files.delete(resolve(options))) throw notFound();
      },
      async stat(options: { path: string; directory?: string }) {
        if (!files.has(resolve(options))) throw notFound();
        return { type: "file", name: options.path, size: 0, mtime: 0, uri: "" };
      },
      async readdir(options: { path: string; directory?: string }) {
        // The closing slash keeps a sibling directory whose name merely starts the same out of the
        // listing.
        const dir = `${resolve(options)}/`;
        const names = [...files.keys()].filter((p) => p.startsWith(dir)).map((p) => p.slice(dir.length));
        // Adds a subdirectory to each listing, so a `list` that did not filter by type would
        // return "sentry" as a file.
        return {
          files: [
            ...names.map((name) => ({ name, type: "file", size: 0, mtime: 0, uri: "" })),
            { name: "sentry", type: "directory", size: 0, mtime: 0, uri: "" },
          ],
        };
      },
    },
  };
});
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs.plugin, Directory: { Cache: "CACHE" } }));

import { AndroidFiles, base64ToBytes, bytesToBase64 } from "./android";
import { FileNotFoundError, NoTemporaryDirectoryError } from "./definitions";

beforeEach(() => {
  fs.files.clear();
  // Empties the array in place, because the plugin's methods hold on to this same one.
  fs.calls.length = 0;
  fs.failUri = false;
});

describe("AndroidFiles", () => {
  describe("temporaryDirectory", () => {
    it("answers the absolute path of the cache directory", async () => {
      expect(await new AndroidFiles().temporaryDirectory()).toBe(fs.cache);
      expect(fs.calls).toEqual([{ op: "getUri", options: { path: "", directory: "CACHE" } }]);
    });

    it("fails with NoTemporaryDirectoryError when the plugin cannot answer", async () => {
      fs.failUri = true;
      await expect(new AndroidFiles().temporaryDirectory()).rejects.toBeInstanceOf(NoTemporaryDirectoryError);
    });
  });

  describe("files", () => {
    it("writes and reads bytes at an absolute path in the temporary directory", async () => {
      const files = new AndroidFiles();
      const path = `${await files.temporaryDirectory()}/cropped_image_1.jpg`;
      // Longer than the 0x8000 (32768) byte chunk of `bytesToBase64`: 70000 bytes take two full
      // chunks and a rest of 4464, so a mistake at a chunk border would show.
      const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256);
      await files.writeFile(path, bytes);
      expect(fs.calls.at(-1)).toEqual({
        op: "writeFile",
        options: { path, data: bytesToBase64(bytes), recursive: true },
      });
      expect(await files.readFile(path)).toEqual(bytes);
      expect(await files.exists(path)).toBe(true);
      expect(await files.list(fs.cache)).toEqual(["cropped_image_1.jpg"]);
    });

    it("takes a relative path inside the cache directory", async () => {
      await new AndroidFiles().writeFile("file_1.jpg", new Uint8Array([1, 2]));
      // A relative path has to go out with the cache directory beside it; the next check confirms
      // where it ends up.
      expect(fs.calls.at(-1)?.options).toMatchObject({ path: "file_1.jpg", directory: "CACHE" });
      expect(fs.files.has(`${fs.cache}/file_1.jpg`)).toBe(true);
    });

    it("maps the plugin's does-not-exist failure to FileNotFoundError", async () => {
      const files = new AndroidFiles();
      const path = `${fs.cache}/gone.jpg`;
      // Compares with an error built from the same path, so the caller's path must come through in
      // the message.
      await expect(files.readFile(path)).rejects.toEqual(new FileNotFoundError(path));
      await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
      expect(await files.exists(path)).toBe(false);
    });

    it("deletes a file", async () => {
      const files = new AndroidFiles();
      const path = `${fs.cache}/share.jpg`;
      await files.writeFile(path, new Uint8Array([9]));
      await files.deleteFile(path);
      expect(await files.exists(path)).toBe(false);
    });
  });

  describe("fileUrl", () => {
    // An absolute path gains the scheme, an address passes unchanged, and only the relative path
    // needs the plugin to find the cache directory.
    it.each([
      ["/data/user/0/x/cache/a.jpg", "file:///data/user/0/x/cache/a.jpg"],
      ["file:///data/a.jpg", "file:///data/a.jpg"],
      ["a.jpg", `file://${fs.cache}/a.jpg`],
    ])("%s becomes %s", async (path, url) => {
      expect(await new AndroidFiles().fileUrl(path)).toBe(url);
    });
  });
});

describe("base64", () => {
  it("round-trips every byte value", () => {
    // Covers 0 to 255, since bytes above 127 are the ones a text encoding would alter.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
