/*
 * Drives the ad reporter with a fake clock, a fake lifecycle and a fake fetch, then compares the
 * exact addresses requested and the lines logged. Building the reporter already starts the first
 * ping, so a test chooses the server's answer up front and then advances the clock to let answers,
 * time-outs and scheduled pings happen. The signature tests at the end need none of this and
 * compare the result with Node's own HMAC.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../../platform/lifecycle/fake";
import { AdReporterModel } from "../models/ad-reporter-model";
import { eventSignature } from "./ad-event-signature";
import {
  AdReporter,
  noServerLine,
  pingInterval,
  type ReporterFetch,
  ReporterHttpClient,
} from "./ad-reporter";

const t0 = 1_700_000_000_000;
const appId = "00000000-0000-4000-8000-000000000000";
const signingKey = "0a1b2c3d";
const minute = 60_000;

/**
 * How the fake server behaves: a string is the body of the answer, an Error rejects the request,
 * and "hang" stays open until the request is aborted.
 */
type Answer = string | Error | "hang";

/**
 * Builds a reporter and returns what the tests observe. The default address carries a path and a
 * query on purpose: the requests must keep its host and port and drop the rest.
 */
function setup({
  enabled = true,
  serverUrl = "https://reports.example.com:8443/ignored/path?x=1",
  answer = () => "{}" as Answer,
}: {
  enabled?: boolean;
  serverUrl?: string;
  answer?: (url: string) => Answer;
} = {}) {
  const lifecycle = new FakeLifecycle();
  const urls: string[] = [];
  const fetchFn: ReporterFetch = (url, init) => {
    urls.push(url);
    const a = answer(url);
    if (a === "hang") {
      // Rejects with the reason given to `abort`, as the real `fetch` does, so the client's
      // time-out message reaches the log.
      return new Promise((_, reject) =>
        init.signal.addEventListener("abort", () => reject(init.signal.reason)),
      );
    }
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve({ text: async () => a });
  };
  // Stands for the interstitial manager. A value still at 120000 after a ping shows that the
  // answer changed nothing.
  const manager = { minInterval: 120000 };
  const lines: string[] = [];
  const reporter = new AdReporter(manager, new AdReporterModel(serverUrl, appId, signingKey, enabled), {
    lifecycle,
    client: new ReporterHttpClient(fetchFn),
    // A fixed 0.5 makes the splash delay predictable: for 1000 to 3000 it is 1000 + floor(0.5 *
    // 2001) = 2000.
    random: () => 0.5,
    log: (line) => lines.push(line),
  });
  const pings = () => urls.filter((u) => u.includes("/v3/ping/"));
  const param = (url: string, name: string) => new URL(url).searchParams.get(name);
  return { lifecycle, urls, pings, param, manager, lines, reporter };
}

beforeEach(() => {
  // The fake clock has to be in place before `setup`, because the constructor takes hold of
  // `Date.now` and sends its first ping at once.
  vi.useFakeTimers();
  vi.setSystemTime(t0);
});

afterEach(() => {
  // A ping schedules its successor even when it failed, so a timer is usually still pending when a
  // test ends.
  vi.clearAllTimers();
  vi.useRealTimers();
  // The constructor stores the reporter in a static field, which would otherwise carry over into
  // the next test.
  AdReporter._instance = undefined;
});

describe("AdReporter", () => {
  describe("ping", () => {
    it("sends the first ping at construction to the server's host with the parameters in order", async () => {
      const { urls, lines, reporter } = setup({ answer: () => '{"isEnabled":true}' });
      expect(AdReporter._instance).toBe(reporter);
      // The request has already gone out during construction. Advancing by 0 ms lets the promises
      // of its answer settle, which writes the second log line.
      await vi.advanceTimersByTimeAsync(0);
      const url = `https://reports.example.com:8443/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${t0}`;
      expect(urls).toEqual([url]);
      expect(lines).toEqual([`Ping url -> ${url}`, '{"isEnabled":true}']);
    });

    it('sends "l" 1 only on the first ping, and pings every 30 minutes with one timer pending', async () => {
      const { pings, param } = setup();
      // Three intervals after the start there are four pings: at 0, 30, 60 and 90 minutes.
      await vi.advanceTimersByTimeAsync(3 * pingInterval);
      expect(pings().map((u) => param(u, "l"))).toEqual(["1", "0", "0", "0"]);
      expect(vi.getTimerCount()).toBe(1);
    });

    it("replaces the pending ping when one more ping runs in between", async () => {
      const { pings, lifecycle } = setup();
      await vi.advanceTimersByTimeAsync(5 * minute);
      // A "resumed" without a "paused" before it still pings, while the first ping's timer for
      // minute 30 is pending.
      lifecycle.emit("resumed");
      await vi.advanceTimersByTimeAsync(0);
      // This count shows that the timer for minute 30 was cleared; had it been left, two would be
      // pending here.
      expect(vi.getTimerCount()).toBe(1);
      // The schedule restarts from the extra ping, so the three pings fall at minutes 0, 5 and 35.
      await vi.advanceTimersByTimeAsync(30 * minute);
      expect(pings()).toHaveLength(3);
    });

    it("schedules the next ping after a failed one", async () => {
      const { pings, lines } = setup({ answer: () => new Error("offline") });
      // The failure is caught inside the ping routine and the scheduling comes after the catch, so
      // an offline phone keeps trying every 30 minutes.
      await vi.advanceTimersByTimeAsync(pingInterval);
      expect(pings()).toHaveLength(2);
      expect(lines).toContain("Error: offline");
    });

    it('pings at once with "f" 1 on return from the background, leaving no older timer', async () => {
      const { pings, param, lifecycle } = setup();
      await vi.advanceTimersByTimeAsync(10 * minute);
      lifecycle.emit("paused");
      // Going to the background cancels the schedule, so no ping is sent until the app returns.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(10 * minute);
      // "inactive" has no effect of its own; the ping comes from "resumed", 20 minutes after the
      // start.
      lifecycle.emit("inactive");
      lifecycle.emit("resumed");
      await vi.advanceTimersByTimeAsync(0);
      expect(pings().map((u) => [param(u, "f"), param(u, "_cb")])).toEqual([
        ["0", `${t0}`],
        ["1", `${t0 + 20 * minute}`],
      ]);
      // One millisecond before the interval is over there is no third ping, which proves that the
      // 30 minutes count from the return.
      await vi.advanceTimersByTimeAsync(30 * minute - 1);
      expect(pings()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      // The flag is cleared when a ping's address is built, so the scheduled ping after the return
      // sends 0 again.
      expect(pings().map((u) => param(u, "f"))).toEqual(["0", "1", "0"]);
    });

    it("gives up on a hanging server after 10 seconds and keeps the schedule", async () => {
      const { pings, lines } = setup({ answer: () => "hang" });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(lines.at(-1)).toBe("Error: Request timed out after 10000 ms");
      // The next ping is counted from the time-out, not from the start: it is due at 10 s + 30
      // min, just where this advance ends.
      await vi.advanceTimersByTimeAsync(pingInterval);
      expect(pings()).toHaveLength(2);
    });

    it("refuses an address that is not https", async () => {
      const { urls, lines } = setup({ serverUrl: "http://reports.example.com" });
      await vi.advanceTimersByTimeAsync(0);
      expect(urls).toEqual([]);
      // The address check throws while the ping's address is being built, before the "Ping url"
      // line is logged, so the error is the one line.
      expect(lines).toEqual([
        "Error: The reporting server address must be https: http://reports.example.com",
      ]);
    });
  });

  describe("ping answer", () => {
    // Settings are applied in the order switch, interstitial delay, splash delays, and a wrong
    // type ends the run. In the second row the switch is therefore off although the delay is a
    // string; in the third the bad switch keeps a valid 5000 from being applied. Null counts as
    // absent, 0 is a valid delay, and a splash limit without its partner is ignored.
    it.each([
      {
        body: '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":3000}',
        isEnabled: false,
        minInterval: 60000,
        splash: [2000],
      },
      {
        body: '{"isEnabled":false,"interstitialDelay":"60000"}',
        isEnabled: false,
        minInterval: 120000,
        splash: [],
      },
      {
        body: '{"isEnabled":"no","interstitialDelay":5000}',
        isEnabled: true,
        minInterval: 120000,
        splash: [],
      },
      {
        body: '{"isEnabled":null,"interstitialDelay":1.5}',
        isEnabled: true,
        minInterval: 120000,
        splash: [],
      },
      { body: '{"interstitialDelay":0,"splashDelayMin":1000}', isEnabled: true, minInterval: 0, splash: [] },
      {
        body: '{"splashDelayMin":3000,"splashDelayMax":1000}',
        isEnabled: true,
        minInterval: 120000,
        splash: [],
      },
      { body: '{"splashDelayMin":5,"splashDelayMax":"9"}', isEnabled: true, minInterval: 120000, splash: [] },
      { body: '[{"isEnabled":false}]', isEnabled: true, minInterval: 120000, splash: [] },
      { body: "false", isEnabled: true, minInterval: 120000, splash: [] },
      { body: "<html>busy</html>", isEnabled: true, minInterval: 120000, splash: [] },
    ])("$body", async ({ body, isEnabled, minInterval, splash }) => {
      const { reporter, manager } = setup({ answer: () => body });
      await vi.advanceTimersByTimeAsync(0);
      const delays: number[] = [];
      // Subscribing after the answer still works, because the stream keeps values for its first
      // listener.
      reporter.splashDelays.listen((d) => delays.push(d));
      expect({ isEnabled: reporter.isEnabled, minInterval: manager.minInterval, splash: delays }).toEqual({
        isEnabled,
        minInterval,
        splash,
      });
    });

    it("keeps the last remote switch until a later answer turns it back on", async () => {
      // The second body carries no switch and the third is not JSON, so both leave the earlier
      // `false` in place.
      const bodies = ['{"isEnabled":false}', "{}", "garbage", '{"isEnabled":true}'];
      const { reporter } = setup({ answer: () => bodies.shift() ?? "{}" });
      const seen: boolean[] = [];
      for (let i = 0; i < 4; i++) {
        // The first ping is already under way from the constructor, so the first round only waits
        // for its answer; later rounds move on one interval each.
        await vi.advanceTimersByTimeAsync(i === 0 ? 0 : pingInterval);
        seen.push(reporter.allowsAds());
      }
      expect(seen).toEqual([false, false, false, true]);
    });
  });

  describe("reporting off", () => {
    it("sends nothing, ignores the lifecycle and always allows ads", async () => {
      const { urls, reporter, lifecycle } = setup({ enabled: false });
      // Even a switch set to off must not block ads here, since `allowsAds` looks at it only while
      // the model has reporting enabled.
      reporter.isEnabled = false;
      lifecycle.emit("paused");
      lifecycle.emit("resumed");
      await reporter.reportInterstitialImpression();
      await vi.advanceTimersByTimeAsync(2 * pingInterval);
      expect(urls).toEqual([]);
      expect(reporter.returnedFromBackground).toBe(false);
      expect(reporter.allowsAds()).toBe(true);
    });

    it("in a build without a server says so in one line at start, then sends and logs nothing", async () => {
      const { urls, lines, reporter, lifecycle } = setup({ serverUrl: "" });
      lifecycle.emit("paused");
      lifecycle.emit("resumed");
      await reporter.reportInterstitialImpression();
      // A second report shows that the notice is not repeated for each impression.
      await reporter.reportInterstitialImpression();
      await vi.advanceTimersByTimeAsync(2 * pingInterval);
      expect(urls).toEqual([]);
      expect(lines).toEqual([noServerLine]);
      expect(reporter.allowsAds()).toBe(true);
    });
  });

  describe("reportInterstitialImpression", () => {
    it("sends the signed event with the parameters in order", async () => {
      const { urls, lines, reporter } = setup();
      await vi.advanceTimersByTimeAsync(0);
      // Moves the clock on by 5 ms, so the event's time differs from the ping's and must be read
      // at the moment of the report.
      vi.setSystemTime(t0 + 5);
      await reporter.reportInterstitialImpression();

      const t = `${t0 + 5}`;
      // The expected value comes from Node's HMAC in ordinary Base64, turned into the URL-safe
      // form by hand.
      const expected = createHmac("sha1", signingKey)
        .update(`${appId}:${t}:admob:i`)
        .digest("base64")
        .replace(/\+/g, "-")
        .replace(/\//g, "_")
        .replace(/=/g, "");
      const url = `https://reports.example.com:8443/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${expected}`;
      expect(urls.at(-1)).toBe(url);
      expect(lines.at(-1)).toBe(`Report url -> ${url}`);
    });

    it("logs and drops a failed event request", async () => {
      const { urls, lines, reporter } = setup({
        // Only event requests fail; the ping succeeds, so the last log line belongs to the event.
        answer: (url) => (url.includes("/v3/event/") ? new Error("refused") : "{}"),
      });
      await vi.advanceTimersByTimeAsync(0);
      await reporter.reportInterstitialImpression();
      expect(lines.at(-1)).toBe("Error: refused");
      // A single request means that the failed event was not tried again.
      expect(urls.filter((u) => u.includes("/v3/event/"))).toHaveLength(1);
    });
  });
});

describe("eventSignature", () => {
  // The key is used as text, not decoded from hex: "ffffffff" goes in as eight bytes. The id with
  // "ä" checks that the message is encoded as UTF-8.
  it.each([
    [appId, "1700000000000", signingKey],
    ["3f2b8c1e-9d4a-4b7e-8f60-2a1c5e7d9b34", "1712345678901", "ffffffff"],
    ["ä-unicode-app", "0", "00000000"],
  ])("matches an independent HMAC-SHA1 for %s at %s", (id, t, key) => {
    const reference = createHmac("sha1", Buffer.from(key, "utf8"))
      .update(Buffer.from(`${id}:${t}:admob:i`, "utf8"))
      .digest("base64url");
    const signature = eventSignature(id, t, key);
    expect(signature).toBe(reference);
    // SHA-1 gives 20 bytes, which Base64 writes as 28 characters with one "=" of padding, so 27
    // remain.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });
});
