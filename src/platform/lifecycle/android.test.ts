/*
 * Drives AndroidLifecycle through an in-memory app plugin that keeps its listeners by event name
 * and counts removals and exits. Tests fire plugin events with `emit`, then read the reported
 * states and the counters. The plugin object is shared by all tests here, so it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    removed: 0,
    exits: 0,
    async addListener(name: string, listener: (event: unknown) => void) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return {
        remove: async () => {
          app.removed++;
          set.delete(listener);
        },
      };
    },
    async exitApp() {
      app.exits++;
    },
    emit(name: string, event?: unknown) {
      // Goes over a copy, so a listener added during delivery doesn't hear the same event.
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
  };
});
vi.mock("@capacitor/app", () => ({ App: app }));

import { AndroidLifecycle } from "./android";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  app.listeners.clear();
  app.removed = 0;
  app.exits = 0;
});

describe("AndroidLifecycle", () => {
  describe("onStateChange", () => {
    it("reports pause as paused and resume as resumed, until unsubscribed", async () => {
      const states: string[] = [];
      const off = new AndroidLifecycle().onStateChange((s) => states.push(s));
      await settle();
      app.emit("pause");
      app.emit("resume");
      off();
      // An event still on its way when unsubscribing is dropped.
      app.emit("pause");
      // Removal runs once the handle's promise resolves, so the two `remove` calls, one for pause
      // and one for resume, are counted only after this wait.
      await settle();
      expect(states).toEqual(["paused", "resumed"]);
      expect(app.removed).toBe(2);
      expect(app.listeners.get("pause")?.size).toBe(0);
    });
  });

  describe("onBackButton", () => {
    it("routes every hardware back press to the listener", async () => {
      const presses = vi.fn();
      const off = new AndroidLifecycle().onBackButton(presses);
      await settle();
      app.emit("backButton", { canGoBack: false });
      app.emit("backButton", { canGoBack: true });
      expect(presses).toHaveBeenCalledTimes(2);
      off();
      // The second call finds the subscription already inactive and returns, so the handle is
      // removed once.
      off();
      await settle();
      expect(app.removed).toBe(1);
    });
  });

  describe("closeApp", () => {
    it("finishes the activity", async () => {
      new AndroidLifecycle().closeApp();
      expect(app.exits).toBe(1);
    });
  });
});
