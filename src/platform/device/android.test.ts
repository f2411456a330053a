/*
 * Checks `AndroidDevice` against a mocked Capacitor plugin whose answer and call count sit in one
 * shared object. Each test sets `info` before asking, as only the count is reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const device = vi.hoisted(() => ({ info: {} as Record<string, unknown> | Error, calls: 0 }));
vi.mock("@capacitor/device", () => ({
  Device: {
    getInfo: async () => {
      device.calls++;
      if (device.info instanceof Error) throw device.info;
      return device.info;
    },
  },
}));

import { PlatformError } from "../errors";
import { AndroidDevice } from "./android";

beforeEach(() => {
  device.calls = 0;
});

describe("AndroidDevice", () => {
  describe("androidApiLevel", () => {
    it("answers androidSDKVersion, asking the device once", async () => {
      device.info = { platform: "android", androidSDKVersion: 19, osVersion: "4.4" };
      const d = new AndroidDevice();
      expect(await d.androidApiLevel()).toBe(19);
      expect(await d.androidApiLevel()).toBe(19);
      // Two answers from one query show that the result is cached per instance.
      expect(device.calls).toBe(1);
    });

    it("fails with a typed error when the device reports no API level", async () => {
      device.info = { platform: "web" };
      await expect(new AndroidDevice().androidApiLevel()).rejects.toBeInstanceOf(PlatformError);
    });

    it("asks again after a failed query", async () => {
      device.info = new Error("bridge not ready");
      const d = new AndroidDevice();
      await expect(d.androidApiLevel()).rejects.toThrow("bridge not ready");
      // The same instance has to recover, which it can only do if the rejected query was not kept.
      device.info = { androidSDKVersion: 34 };
      expect(await d.androidApiLevel()).toBe(34);
    });
  });

  describe("preferredLocales", () => {
    it("answers the web view's languages", () => {
      expect(
        new AndroidDevice(undefined, { languages: ["de-DE", "en"], language: "de-DE" }).preferredLocales(),
      ).toEqual(["de-DE", "en"]);
    });
  });
});
