import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../files/fake";
import type { SimulatedScreens } from "./definitions";
import { type ScreenStore, WebWallpaper } from "./web";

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

async function text(blob: Blob | undefined) {
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

let debug: string[];
beforeEach(() => {
  debug = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debug.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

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
    expect(screens.lock?.type ?? screens.home?.type).toBe("image/jpeg");
  });

  it("keeps the screens for the next run and tells its viewers of a change", async () => {
    const store = new MemoryStore();
    const first = device("ok", store).wallpaper;
    const told = vi.fn();
    first.simulation.subscribe(told);
    await first.invoke("set_home_wallpaper_file", { url: path, goToHome: false });
    expect(told).toHaveBeenCalledTimes(1);
    const next = device("ok", store).wallpaper;
    expect(await text((await next.simulation.screens()).home)).toEqual(picture);
  });

  it("answers false without applying anything when the setting says false", async () => {
    const { wallpaper } = device("false");
    expect(await wallpaper.invoke("set_both_wallpaper_file", { url: path, goToHome: false })).toBe(false);
    expect(await wallpaper.simulation.screens()).toEqual({});
  });

  it("fails when the setting says error", async () => {
    const { wallpaper } = device("error");
    await expect(wallpaper.invoke("set_home_wallpaper_file", { url: path, goToHome: false })).rejects.toThrow(
      "The wallpaper service failed",
    );
    expect(debug).toHaveLength(1);
  });

  it("fails for a file that does not exist", async () => {
    const { wallpaper } = device();
    await expect(
      wallpaper.invoke("set_home_wallpaper_file", { url: "tmp/missing.jpg", goToHome: false }),
    ).rejects.toThrow("File not found");
  });
});
