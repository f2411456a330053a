/*
 * Tests the simulated wallpaper service through its public calls: a picture from `FakeFiles` is
 * applied with `invoke` and read back through `simulation.screens()`. A memory store takes the
 * place of IndexedDB, and giving one store to two services imitates a page reload. Further tests
 * cover a damaged store, a browser that refuses IndexedDB, and the order of requests inside
 * `IndexedDbScreenStore`. Console output is captured, since logging and warning once are checked
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../files/fake";
import type { SimulatedScreens } from "./definitions";
import { IndexedDbScreenStore, type ScreenStore, WebWallpaper } from "./web";

/** A store that outlives the service objects, like IndexedDB outlives a page. */
class MemoryStore implements ScreenStore {
  saved: SimulatedScreens = {};
  async load() {
    return this.saved;
  }
  async save(screens: SimulatedScreens) {
    this.saved = screens;
  }
}

const path = "tmp/cropped_image_123.jpg";
const picture = new Uint8Array([0xff, 0xd8, 7, 7]);

/**
 * Gives a blob's bytes, so that contents are compared and not blob objects; undefined stays
 * undefined, which lets an empty screen be checked the same way.
 */
async function text(blob: Blob | undefined) {
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

let debug: string[];
let warnings: string[];
beforeEach(() => {
  debug = [];
  warnings = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debug.push(line));
  vi.spyOn(console, "warn").mockImplementation((line: string) => void warnings.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The module anew, so its once-per-page warnings start unsaid. */
async function fresh() {
  vi.resetModules();
  return import("./web");
}

/**
 * Each call builds a new service with its own files. Pass a `store` to share the saved screens
 * between two of them; the default is a new, empty one.
 */
function device(mode: "ok" | "false" | "error" = "ok", store = new MemoryStore()) {
  const files = new FakeFiles();
  files.entries.set(path, picture);
  return { files, store, wallpaper: new WebWallpaper(files, mode, store) };
}

describe("WebWallpaper", () => {
  it("logs each call with its arguments", async () => {
    const { wallpaper } = device();
    await wallpaper.invoke("set_lock_wallpaper_file", { url: path, goToHome: false });
    expect(debug).toContain(`[wallpaper] set_lock_wallpaper_file {"url":"${path}","goToHome":false}`);
  });

  it.each([
    ["set_home_wallpaper_file", true, false],
    ["set_lock_wallpaper_file", false, true],
    ["set_both_wallpaper_file", true, true],
  ] as const)("%s puts the file's picture on the simulated screens it names", async (method, home, lock) => {
    const { wallpaper } = device();
    expect(await wallpaper.invoke(method, { url: path, goToHome: false })).toBe(true);
    const screens = await wallpaper.simulation.screens();
    expect(await text(screens.home)).toEqual(home ? picture : undefined);
    expect(await text(screens.lock)).toEqual(lock ? picture : undefined);
    // The type comes from the ".jpg" in the path, not from the bytes. Whichever screen was set is
    // looked at, as a row may fill only one.
    expect(screens.lock?.type ?? screens.home?.type).toBe("image/jpeg");
  });

  it("keeps the screens for the next run and tells its viewers of a change", async () => {
    const store = new MemoryStore();
    const first = device("ok", store).wallpaper;
    const told = vi.fn();
    first.simulation.subscribe(told);
    await first.invoke("set_home_wallpaper_file", { url: path, goToHome: false });
    expect(told).toHaveBeenCalledTimes(1);
    // The second service has nothing in memory yet, so its first `screens()` has to come from the
    // store the first one saved to.
    const next = device("ok", store).wallpaper;
    expect(await text((await next.simulation.screens()).home)).toEqual(picture);
  });

  it("answers false without applying anything when the setting says false", async () => {
    const { wallpaper } = device("false");
    expect(await wallpaper.invoke("set_both_wallpaper_file", { url: path, goToHome: false })).toBe(false);
    // `toEqual` ignores undefined properties, so `{}` also matches screens whose `home` and `lock`
    // are both undefined.
    expect(await wallpaper.simulation.screens()).toEqual({});
  });

  it("fails when the setting says error", async () => {
    const { wallpaper } = device("error");
    await expect(wallpaper.invoke("set_home_wallpaper_file", { url: path, goToHome: false })).rejects.toThrow(
      "The wallpaper service failed",
    );
    // The call is logged before the failure is thrown, so a failing call leaves its one line.
    expect(debug).toHaveLength(1);
  });

  it("fails for a file that does not exist", async () => {
    const { wallpaper } = device();
    // The file is read before any screen changes, and the error of `readFile` reaches the caller
    // as it is.
    await expect(
      wallpaper.invoke("set_home_wallpaper_file", { url: "tmp/missing.jpg", goToHome: false }),
    ).rejects.toThrow("File not found");
  });

  // Each screen is judged by itself. In the second row the object under `home` is dropped while
  // the blob under `lock` is kept.
  it.each<[string, unknown, unknown]>([
    ["a text and a number", "home.jpg", 42],
    ["an object and a picture", { size: 3 }, new Blob([picture], { type: "image/jpeg" })],
  ])("starts empty from a store holding %s in place of pictures, and mends it", async (_, home, lock) => {
    const { WebWallpaper } = await fresh();
    const store = new MemoryStore();
    store.saved = { home, lock } as SimulatedScreens;
    const files = new FakeFiles();
    files.entries.set(path, picture);
    const wallpaper = new WebWallpaper(files, "ok", store);
    const screens = await wallpaper.simulation.screens();
    expect(screens.home).toBeUndefined();
    expect(screens.lock).toBe(lock instanceof Blob ? lock : undefined);
    // Loading also writes the cleaned screens back, so the next run finds no damage and has
    // nothing to warn about.
    expect(store.saved).toEqual(screens);
    expect(warnings).toHaveLength(1);

    expect(await wallpaper.invoke("set_home_wallpaper_file", { url: path, goToHome: false })).toBe(true);
    expect(await text((await wallpaper.simulation.screens()).home)).toEqual(picture);
  });

  // The two rows fail at different points. In the first, reading `indexedDB` throws and the
  // service gets no store; in the second there is a store, but its `open` fails when the screens
  // are loaded. Both lead to the same warning text.
  it.each([
    [
      "throws on access",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "throws on open",
      () =>
        ({
          open: () => {
            throw new DOMException("The user denied permission to access the database.", "SecurityError");
          },
        }) as unknown as IDBFactory,
    ],
  ])("works for the session where IndexedDB %s, warning once", async (_, indexedDb) => {
    const { WebWallpaper } = await fresh();
    // Must come before the service is built, because the default store reads `indexedDB` in the
    // constructor. `configurable` is what lets the `finally` below delete the property again.
    Object.defineProperty(globalThis, "indexedDB", { get: indexedDb, configurable: true });
    try {
      const files = new FakeFiles();
      files.entries.set(path, picture);
      const wallpaper = new WebWallpaper(files);
      expect(await wallpaper.simulation.screens()).toEqual({});
      // Where a store exists, its save fails here as well. That is only logged at debug level, so
      // the answer stays true and no second warning appears.
      expect(await wallpaper.invoke("set_both_wallpaper_file", { url: path, goToHome: false })).toBe(true);
      expect(await text((await wallpaper.simulation.screens()).lock)).toEqual(picture);
      expect(warnings).toEqual([expect.stringContaining("nothing will be remembered")]);
    } finally {
      Reflect.deleteProperty(globalThis, "indexedDB");
    }
  });

  it("stores exactly the screens it is given", async () => {
    const deleted: string[] = [];
    const put: string[] = [];
    // A bare transaction that notes the keys put and deleted. It never completes by itself: the
    // test calls `oncomplete`, which `save` assigns.
    const tx = {
      objectStore: () => ({
        put: (_: Blob, key: string) => void put.push(key),
        delete: (key: string) => void deleted.push(key),
      }),
      oncomplete: null as null | (() => void),
    };
    const factory = {
      open: () => {
        const req = { result: { transaction: () => tx } } as unknown as IDBOpenDBRequest;
        // Deferred, because `onsuccess` is assigned only after `open` has returned the request.
        setTimeout(() => req.onsuccess?.({} as Event));
        return req;
      },
    } as unknown as IDBFactory;
    const saving = new IndexedDbScreenStore(factory).save({ lock: new Blob([picture]) });
    // This timer is queued after the one in `open`, so by the time it fires the database has
    // opened and `save` has made its requests and set `oncomplete`. Completing the transaction
    // earlier would call nothing and leave `saving` pending forever.
    await new Promise((r) => setTimeout(r, 1));
    tx.oncomplete?.();
    await saving;
    // With only `lock` given, `home` must be deleted; merely skipping it would leave an old
    // picture to come back after a reload.
    expect({ put, deleted }).toEqual({ put: ["lock"], deleted: ["home"] });
  });
});
