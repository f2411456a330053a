/*
 * Runs the Android launcher against a stubbed app-launcher plugin that records each address it is
 * asked to open. `launcher.answer` sets how the stub reacts: a boolean becomes `completed`, an
 * Error is thrown. The record and the answer are shared by the tests, so they are reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted too, or it
 * would not exist yet.
 */
const launcher = vi.hoisted(() => ({
  opened: [] as string[],
  answer: true as boolean | Error,
}));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    // Only https can be opened on this device, so an http address passes the launcher's own check
    // and is still refused.
    canOpenUrl: async ({ url }: { url: string }) => ({ value: url.startsWith("https:") }),
    openUrl: async ({ url }: { url: string }) => {
      // Recorded before the failure, so a plugin that throws still counts as one call.
      launcher.opened.push(url);
      if (launcher.answer instanceof Error) throw launcher.answer;
      return { completed: launcher.answer };
    },
  },
}));

import { AndroidUrlLauncher } from "./android";

beforeEach(() => {
  launcher.opened.length = 0;
  launcher.answer = true;
});

describe("AndroidUrlLauncher", () => {
  describe("launchExternal", () => {
    it("hands a web address to an external application", async () => {
      expect(await new AndroidUrlLauncher().launchExternal("https://example.com/apps/lumen-drift")).toBe(
        true,
      );
      expect(launcher.opened).toEqual(["https://example.com/apps/lumen-drift"]);
    });

    it.each([
      ["an address that is not a web one", "intent://x", true, false, 0],
      ["an app that could not be started", "https://example.com", false, false, 1],
      ["a failing plugin", "https://example.com", new Error("no activity"), false, 1],
    ])("answers false for %s", async (_case, url, answer, expected, calls) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      launcher.answer = answer;
      expect(await new AndroidUrlLauncher().launchExternal(url)).toBe(expected);
      expect(launcher.opened).toHaveLength(calls);
      // A failing plugin is told to developers.
      const failures = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("failed"));
      // A plugin that merely answers false is not logged; only a thrown error is.
      expect(failures).toEqual(
        answer instanceof Error
          ? ['[url-launcher] launchExternal failed {"error":"Error: no activity"}']
          : [],
      );
    });
  });

  describe("canLaunch", () => {
    it("answers true only for web addresses the device can open", async () => {
      const l = new AndroidUrlLauncher();
      expect(await l.canLaunch("https://example.com")).toBe(true);
      expect(await l.canLaunch("http://example.com")).toBe(false);
      expect(await l.canLaunch("mailto:a@example.com")).toBe(false);
    });
  });
});
