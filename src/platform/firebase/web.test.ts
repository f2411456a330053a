/*
 * Runs WebFirebase in both simulated modes: "ok" goes through the real firebase/app module and
 * must yield the default app's name, while "fail" must reject. Console debug output is silenced
 * because starting writes a log line.
 */
import { describe, expect, it, vi } from "vitest";
import { WebFirebase } from "./web";

describe("WebFirebase", () => {
  it("starts the default app with the SDK and then hands out the analytics handle", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const firebase = new WebFirebase("ok");
    expect(() => firebase.analytics()).toThrow();
    await firebase.initializeApp();
    expect(firebase.analytics().appName).toBe("[DEFAULT]");
  });

  it("fails to start on a simulated device set to fail", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(new WebFirebase("fail").initializeApp()).rejects.toThrow("could not be started");
  });
});
