/*
 * Exercises the browser connectivity facility through a fake window whose online flag, connection
 * type and `fetch` the tests control. The fake keeps window events and connection events on
 * separate targets, as a browser does, so a test can fire either alone or both for one change.
 * Kinds are checked both when asked for directly and when reported to a subscriber. The look-up
 * tests replace `fetch` to play an answer, a network error and a request that never completes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkSocketError } from "./definitions";
import { type ConnectivityWindow, type NetworkInformationLike, WebConnectivity } from "./web";

/** A window with a controllable online flag, connection type and fetch. */
class FakeWindow implements ConnectivityWindow {
  readonly events = new EventTarget();
  readonly connectionEvents = new EventTarget();
  online = true;
  connectionType: string | undefined;
  /**
   * Answers successfully by default; failing tests override it.
   */
  fetch = vi.fn<ConnectivityWindow["fetch"]>(async () => new Response("<svg/>"));

  constructor(withConnection: boolean) {
    // Inside the getters below `this` is the object literal, so the window is reached through this
    // constant.
    const self = this;
    const connection: NetworkInformationLike = {
      // A getter, so code holding the connection object sees later changes of `connectionType`.
      get type() {
        return self.connectionType;
      },
      addEventListener: (t, l) => self.connectionEvents.addEventListener(t, l),
      removeEventListener: (t, l) => self.connectionEvents.removeEventListener(t, l),
    };
    // Without a connection this stands for a browser that lacks the Network Information API.
    this.navigator = {
      get onLine() {
        return self.online;
      },
      connection: withConnection ? connection : undefined,
    };
  }

  readonly navigator: ConnectivityWindow["navigator"];
  addEventListener(type: string, l: () => void) {
    this.events.addEventListener(type, l);
  }
  removeEventListener(type: string, l: () => void) {
    this.events.removeEventListener(type, l);
  }

  /**
   * Omitting `type` clears the previous connection type.
   */
  goOnline(type?: string) {
    this.online = true;
    this.connectionType = type;
    this.events.dispatchEvent(new Event("online"));
  }
  /**
   * Leaves `connectionType` as it was, so a stale type can remain while offline.
   */
  goOffline() {
    this.online = false;
    this.events.dispatchEvent(new Event("offline"));
  }
  /**
   * Changes the type without touching the online flag, so the two can disagree.
   */
  changeType(type: string) {
    this.connectionType = type;
    this.connectionEvents.dispatchEvent(new Event("change"));
  }
}

describe("WebConnectivity", () => {
  describe("currentKind", () => {
    // The first five types have a kind of their own; the remaining rows, including the unfamiliar
    // "wimax", all end up as "other".
    it.each([
      ["wifi", "wifi"],
      ["cellular", "mobile"],
      ["ethernet", "ethernet"],
      ["bluetooth", "bluetooth"],
      ["none", "none"],
      ["wimax", "other"],
      ["other", "other"],
      ["unknown", "other"],
      ["mixed", "other"],
    ])("maps the reported type %s to %s", async (type, kind) => {
      const win = new FakeWindow(true);
      win.connectionType = type;
      expect(await new WebConnectivity(win).currentKind()).toBe(kind);
    });

    it("counts online as Wi-Fi and offline as none when the browser reports no type", async () => {
      const win = new FakeWindow(false);
      const connectivity = new WebConnectivity(win);
      expect(await connectivity.currentKind()).toBe("wifi");
      // The same instance is asked again, so the flag has to be read on each call and not
      // remembered.
      win.online = false;
      expect(await connectivity.currentKind()).toBe("none");
    });

    it("answers none while offline whatever type the browser still reports", async () => {
      const win = new FakeWindow(true);
      // The type alone would give "wifi"; the offline flag has to win.
      win.connectionType = "wifi";
      win.online = false;
      expect(await new WebConnectivity(win).currentKind()).toBe("none");
    });
  });

  describe("onKindChange", () => {
    it("reports online/offline changes without a connection type", () => {
      const win = new FakeWindow(false);
      const kinds: string[] = [];
      new WebConnectivity(win).onKindChange((k) => kinds.push(k));
      // Subscribing reported nothing: the starting "wifi" is absent from the result, and the later
      // "wifi" is there because "none" came between.
      win.goOffline();
      win.goOnline();
      expect(kinds).toEqual(["none", "wifi"]);
    });

    it("reports type changes once, even when online and change events both fire", () => {
      const win = new FakeWindow(true);
      win.connectionType = "wifi";
      const kinds: string[] = [];
      new WebConnectivity(win).onKindChange((k) => kinds.push(k));
      // Five events give three reports: "cellular" gives "mobile", going offline gives "none", the
      // "none" type repeats it, going online gives "wifi", and the final "wifi" repeats that.
      win.changeType("cellular");
      win.goOffline();
      win.changeType("none");
      win.goOnline("wifi");
      win.changeType("wifi");
      expect(kinds).toEqual(["mobile", "none", "wifi"]);
    });

    it("stops reporting after unsubscribing", () => {
      const win = new FakeWindow(true);
      const kinds: string[] = [];
      const unsubscribe = new WebConnectivity(win).onKindChange((k) => kinds.push(k));
      unsubscribe();
      win.goOffline();
      win.changeType("cellular");
      expect(kinds).toEqual([]);
    });
  });

  describe("lookUp", () => {
    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Keeps the log line out of the test output while recording it for the assertion on its
      // exact text.
      log = vi.spyOn(console, "debug").mockImplementation(() => {});
    });

    it("probes the origin uncached and answers one synthetic address, logging the call", async () => {
      const win = new FakeWindow(true);
      const connectivity = new WebConnectivity(win, { probeUrl: "/icon.svg" });
      const addresses = await connectivity.lookUp("example.com");
      // A second look-up of the same host, made only to compare the two request addresses.
      await connectivity.lookUp("example.com");

      expect(addresses).toHaveLength(1);
      expect([...addresses[0]!.rawAddress]).toEqual([127, 0, 0, 1]);
      const [first, second] = win.fetch.mock.calls;
      // The query after the path must differ between calls, so together with `no-store` no cached
      // response can pass for a live network.
      expect(first![0]).toMatch(/^\/icon\.svg\?/);
      expect(first![0]).not.toBe(second![0]);
      expect(first![1]).toMatchObject({ cache: "no-store" });
      expect(log).toHaveBeenCalledWith('[connectivity] lookUp {"host":"example.com"}');
    });

    it("fails with a socket failure when the request fails", async () => {
      const win = new FakeWindow(true);
      // The browser's own `TypeError` must not reach the caller; it has to arrive as
      // `NetworkSocketError`.
      win.fetch.mockRejectedValue(new TypeError("Failed to fetch"));
      await expect(new WebConnectivity(win).lookUp("example.com")).rejects.toBeInstanceOf(NetworkSocketError);
    });

    it("fails with a socket failure when no answer comes within the time-out", async () => {
      // Installed before the look-up so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      try {
        const win = new FakeWindow(true);
        // Never settles by itself: it rejects only once the signal passed to `fetch` aborts, so
        // the test also proves that a signal is passed.
        win.fetch.mockImplementation(
          (_url, init) =>
            new Promise((_, reject) => {
              init?.signal?.addEventListener("abort", () =>
                reject(new DOMException("aborted", "AbortError")),
              );
            }),
        );
        const lookUp = new WebConnectivity(win, { timeoutMs: 5000 }).lookUp("example.com");
        // The expectation is attached before time advances, otherwise the rejection would briefly
        // have no handler.
        const outcome = expect(lookUp).rejects.toBeInstanceOf(NetworkSocketError);
        await vi.advanceTimersByTimeAsync(5000);
        await outcome;
      } finally {
        // In `finally`, so a failed assertion does not leave the fake clock in place for later
        // tests.
        vi.useRealTimers();
      }
    });
  });
});
