/*
 * Runs the Android connectivity facility against in-memory replacements for the network plugin and
 * the host look-up plugin. Both replacements read the shared `native` object at call time, so a
 * test steers them by assigning `status` or `lookUp` and pushes changes through `emit`. The tests
 * cover the mapping of statuses to kinds, the filtering of repeated kinds, and the three outcomes
 * of a look-up: an answer, a failure and silence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => {
  const listeners = new Set<(status: unknown) => void>();
  return {
    listeners,
    status: { connected: true, connectionType: "wifi" } as { connected: boolean; connectionType: string },
    lookUp: (async () => ({ addresses: [] as number[][] })) as (o: { host: string }) => Promise<{
      addresses: number[][];
    }>,
    lookUps: [] as string[],
    emit(status: { connected: boolean; connectionType: string }) {
      // Iterates over a copy, so a listener that unsubscribes while being told does not disturb
      // the loop.
      for (const l of [...listeners]) l(status);
    },
  };
});
vi.mock("@capacitor/network", () => ({
  Network: {
    getStatus: async () => native.status,
    addListener: async (_name: string, listener: (status: unknown) => void) => {
      native.listeners.add(listener);
      return { remove: async () => void native.listeners.delete(listener) };
    },
  },
}));
vi.mock("@capacitor/core", () => ({
  // Called while `./android` loads; the lookup of `native.lookUp` is deferred to each call so
  // tests can replace it afterwards.
  registerPlugin: () => ({
    lookUp: (options: { host: string }) => {
      native.lookUps.push(options.host);
      return native.lookUp(options);
    },
  }),
}));

import { AndroidConnectivity, networkKindOfStatus } from "./android";
import { isSocketFailure, NetworkSocketError } from "./definitions";

/**
 * A zero timer fires after the promise callbacks already queued, so pending plugin answers have
 * arrived. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `lookUp` is not reset here; each look-up test assigns its own.
beforeEach(() => {
  native.listeners.clear();
  native.lookUps.length = 0;
  native.status = { connected: true, connectionType: "wifi" };
});
afterEach(() => vi.useRealTimers());

describe("AndroidConnectivity", () => {
  describe("currentKind", () => {
    // The last row shows that the connected flag outranks the type: disconnected over "wifi" is
    // "none". "unknown" takes the default branch, "other".
    it.each([
      [true, "wifi", "wifi"],
      [true, "cellular", "mobile"],
      [false, "none", "none"],
      [true, "unknown", "other"],
      [false, "wifi", "none"],
    ])("connected %s over %s is %s", async (connected, connectionType, kind) => {
      native.status = { connected, connectionType };
      expect(await new AndroidConnectivity().currentKind()).toBe(kind);
      expect(networkKindOfStatus({ connected, connectionType } as never)).toBe(kind);
    });
  });

  describe("onKindChange", () => {
    it("reports changes of kind only, never the kind current when subscribing", async () => {
      const kinds: string[] = [];
      const off = new AndroidConnectivity().onKindChange((k) => kinds.push(k));
      // Lets the initial `getStatus` answer set the starting kind to "wifi"; without it the first
      // event below would count as a change.
      await settle();
      // From "wifi", this event is dropped, the next reports "none", its repeat is dropped, and
      // "cellular" reports "mobile".
      native.emit({ connected: true, connectionType: "wifi" });
      native.emit({ connected: false, connectionType: "none" });
      native.emit({ connected: false, connectionType: "none" });
      native.emit({ connected: true, connectionType: "cellular" });
      off();
      // Leaves a turn for the plugin's asynchronous removal to finish before the listener set is
      // inspected.
      await settle();
      native.emit({ connected: true, connectionType: "wifi" });
      expect(kinds).toEqual(["none", "mobile"]);
      expect(native.listeners.size).toBe(0);
    });
  });

  describe("lookUp", () => {
    it("answers the resolver's addresses as bytes", async () => {
      native.lookUp = async () => ({ addresses: [[93, 184, 216, 34]] });
      const addresses = await new AndroidConnectivity().lookUp("example.com");
      expect(native.lookUps).toEqual(["example.com"]);
      expect(addresses.map((a) => [...a.rawAddress])).toEqual([[93, 184, 216, 34]]);
    });

    it("turns a failed resolution into a socket failure", async () => {
      native.lookUp = async () => {
        throw new Error('Unable to resolve host "example.com"');
      };
      const error = await new AndroidConnectivity().lookUp("example.com").catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkSocketError);
      expect(isSocketFailure(error)).toBe(true);
      expect((error as Error).message).toContain("example.com");
    });

    it("gives up after its time limit with a socket failure", async () => {
      // Must come before the look-up, which starts its timer when called.
      vi.useFakeTimers();
      native.lookUp = () => new Promise(() => {});
      // The `catch` is attached at once, so the rejection already has a handler when the clock
      // moves.
      const pending = new AndroidConnectivity({ timeoutMs: 5000 })
        .lookUp("example.com")
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(5000);
      const error = await pending;
      expect(error).toBeInstanceOf(NetworkSocketError);
      expect((error as Error).message).toContain("no answer within 5000 ms");
    });
  });
});
