import { beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  answer: { value: true } as unknown,
}));
vi.mock("@capacitor/core", () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      {
        // Any property read gives an async method that records its own name, so the wallpaper
        // methods need no listing and a wrong method name would show in `native.calls`.
        get: (_target, method: string) => async (args: unknown) => {
          native.calls.push([method, args]);
          // An Error as the answer stands for a rejected plugin call.
          if (native.answer instanceof Error) throw native.answer;
          return native.answer;
        },
      },
    ),
}));

import { PlatformError } from "../errors";
import { AndroidWallpaper } from "./android";
import type { WallpaperMethod } from "./definitions";

const url = "/data/user/0/kivelorn.Lumen.Drift.th/cache/cropped_image_1700000000000.jpg";

beforeEach(() => {
  native.calls.length = 0;
  native.answer = { value: true };
});

describe("AndroidWallpaper", () => {
  it.each<WallpaperMethod>(["set_home_wallpaper_file", "set_lock_wallpaper_file", "set_both_wallpaper_file"])(
    "calls %s with the file's path and goToHome",
    async (method) => {
      expect(await new AndroidWallpaper().invoke(method, { url, goToHome: false })).toBe(true);
      expect(native.calls).toEqual([[method, { url, goToHome: false }]]);
    },
  );

  it("hands the service's answer on unchanged", async () => {
    native.answer = { value: false };
    expect(await new AndroidWallpaper().invoke("set_lock_wallpaper_file", { url, goToHome: false })).toBe(
      false,
    );
    // The wrapper's cast to boolean converts nothing at run time, so "yes" comes out as it went
    // in.
    native.answer = { value: "yes" };
    expect(await new AndroidWallpaper().invoke("set_lock_wallpaper_file", { url, goToHome: false })).toBe(
      "yes",
    );
  });

  it("says so when both stopped after the home screen changed, answering false", async () => {
    const lines = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The line is logged only for `home` true together with `lock` false; the earlier answers
    // carry neither field and log nothing.
    native.answer = { value: false, home: true, lock: false };
    expect(await new AndroidWallpaper().invoke("set_both_wallpaper_file", { url, goToHome: false })).toBe(
      false,
    );
    expect(lines.mock.calls).toEqual([
      ['[wallpaper] set_both_wallpaper_file refused by the lock screen {"homeChanged":true}'],
    ]);
    lines.mockRestore();
  });

  it("fails with a PlatformError carrying the service's code", async () => {
    native.answer = Object.assign(new Error("open failed: ENOENT"), { code: "SET_WALLPAPER_FAILED" });
    // Catching turns the rejection into a value, so its class and its fields can both be checked;
    // a call that resolved would fail the class check.
    const error = await new AndroidWallpaper()
      .invoke("set_home_wallpaper_file", { url, goToHome: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({
      facility: "wallpaper",
      code: "SET_WALLPAPER_FAILED",
      message: "open failed: ENOENT",
    });
  });
});
