/*
 * Checks AndroidFirebase against a mocked Capacitor plugin whose status call answers, or throws,
 * whatever native.answer holds. Each test sets that shared answer before starting, then looks at
 * both initializeApp and analytics.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const native = vi.hoisted(() => ({ answer: { configured: true, name: "[DEFAULT]" } as unknown }));
vi.mock("@capacitor/core", () => ({
  registerPlugin: () => ({
    status: async () => {
      // An Error as the answer stands for a plugin call that rejects.
      if (native.answer instanceof Error) throw native.answer;
      return native.answer;
    },
  }),
}));

import { PlatformError } from "../errors";
import { AndroidFirebase } from "./android";

describe("AndroidFirebase", () => {
  it("starts when the build carries a default app and answers its analytics handle", async () => {
    native.answer = { configured: true, name: "[DEFAULT]" };
    const firebase = new AndroidFirebase();
    expect(() => firebase.analytics()).toThrow(PlatformError);
    await firebase.initializeApp();
    expect(firebase.analytics()).toEqual({ appName: "[DEFAULT]" });
  });

  it.each([
    ["a build without google-services.json", { configured: false, name: "[DEFAULT]" }, "app/no-options"],
    ["a failing plugin", new Error("plugin is not implemented on android"), "app/unavailable"],
  ])("fails to start for %s", async (_case, answer, code) => {
    native.answer = answer;
    const firebase = new AndroidFirebase();
    const error = await firebase.initializeApp().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(code);
    // A failed start must leave no app name behind, so analytics still refuses.
    expect(() => firebase.analytics()).toThrow(PlatformError);
  });
});
