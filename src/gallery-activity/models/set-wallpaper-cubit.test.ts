/*
 * Checks how SetWallpaperCubit turns the wallpaper service's answer into states, and what becomes
 * of the cropped file on each outcome. Every cubit test gets its own fakes from setup, runs
 * setWallpaper to its end and then compares the recorded states, the fake's calls or the files
 * left. Debug output is captured around each test, so that failures the cubit swallows can still
 * be observed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../../platform/errors";
import { FakeFiles } from "../../platform/files/fake";
import { FakeWallpaper } from "../../platform/wallpaper/fake";
import { type LogLine, setDebugPrint } from "../../toolkit/log";
import { LocalFile } from "./crop-state";
import { SetWallpaperCubit } from "./set-wallpaper-cubit";
import {
  SetWallpaperLoading,
  type SetWallpaperState,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperAppliedMessage,
  wallpaperNotAppliedMessage,
} from "./set-wallpaper-state";
import { serviceMethod, WallpaperLocation } from "./wallpaper-location";

const file = new LocalFile("tmp/cropped_image_123.jpg");

let logged: string[];
let previous: LogLine;
beforeEach(() => {
  logged = [];
  // setDebugPrint answers the printer it replaces; keeping it lets afterEach put it back, so the
  // capture does not outlast the test.
  previous = setDebugPrint((line) => logged.push(line));
});
afterEach(() => {
  setDebugPrint(previous);
});

function setup() {
  const wallpaper = new FakeWallpaper();
  const files = new FakeFiles();
  // The file has to exist beforehand, otherwise its absence afterwards would not prove a deletion.
  files.entries.set(file.path, new Uint8Array([1, 2, 3]));
  const cubit = new SetWallpaperCubit(wallpaper, files);
  const states: SetWallpaperState[] = [];
  // The initial state is set in the constructor, before this subscription, which is why the
  // expected lists begin with loading.
  cubit.subscribe((s) => states.push(s));
  return { wallpaper, files, cubit, states };
}

describe("SetWallpaperCubit", () => {
  describe("setWallpaper", () => {
    it.each([
      [WallpaperLocation.homeScreen, "set_home_wallpaper_file"],
      [WallpaperLocation.lockScreen, "set_lock_wallpaper_file"],
      [WallpaperLocation.both, "set_both_wallpaper_file"],
    ])(
      "for %s calls %s with the file's path and goToHome false, then deletes the file",
      async (location, method) => {
        const { wallpaper, files, cubit, states } = setup();
        await cubit.setWallpaper(file, location);
        expect(wallpaper.calls).toEqual([{ method, args: { url: file.path, goToHome: false } }]);
        expect(files.entries.has(file.path)).toBe(false);
        expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSet(wallpaperAppliedMessage)]);
      },
    );

    it("reports a service that answers false, and still deletes the file", async () => {
      const { wallpaper, files, cubit, states } = setup();
      // False is still a boolean, so it passes the cubit's type check: the deletion runs and the
      // answer itself, not an exception, leads to the error state.
      wallpaper.answer = false;
      await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
      expect(states).toEqual([
        new SetWallpaperLoading(),
        new WallpaperSettingError(wallpaperNotAppliedMessage),
      ]);
      expect(files.entries.has(file.path)).toBe(false);
    });

    it.each([
      [
        "a failing service",
        (w: FakeWallpaper) => (w.failWith = new PlatformError("wallpaper", "E", "service down")),
      ],
      ["an answer that is not a boolean", (w: FakeWallpaper) => (w.answer = "ok")],
    ])("reports %s, logs it and leaves the file in place", async (_name, breakService) => {
      const { wallpaper, files, cubit, states } = setup();
      // Both cases throw before the deletion is reached, one in the service call and one in the
      // type check, so the file stays and the catch block logs one line.
      breakService(wallpaper);
      await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
      expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSettingError()]);
      expect(files.entries.has(file.path)).toBe(true);
      expect(logged).toHaveLength(1);
    });

    it("reports a failing deletion although the service applied the wallpaper", async () => {
      const { files, cubit, states } = setup();
      // The deletion shares a try block with the service call, so its exception turns an answer of
      // true into false.
      files.failDeletesWith = new DOMException("locked", "NoModificationAllowedError");
      await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
      expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSettingError()]);
      expect(logged[0]).toContain("locked");
    });

    it("publishes both of two successes in a row, since loading lies between them", async () => {
      const { files, cubit, states } = setup();
      await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
      // The first run deleted the file; it is put back so that the second run also starts with one
      // in place.
      files.entries.set(file.path, new Uint8Array([4]));
      await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
      expect(states).toEqual([
        new SetWallpaperLoading(),
        new WallpaperSet(),
        new SetWallpaperLoading(),
        new WallpaperSet(),
      ]);
    });
  });
});

describe("serviceMethod", () => {
  it("sets both for a code other than 1, 2 or 3", () => {
    // No WallpaperLocation yields 7, since targetCode gives only 1 to 3, so the fallback for
    // unknown codes is tested by a direct call.
    expect(serviceMethod(7)).toBe("set_both_wallpaper_file");
  });
});
