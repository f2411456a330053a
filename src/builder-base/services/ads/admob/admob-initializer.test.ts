/*
 * Checks how the SDK start behaves when the fake SDK answers, stays silent or fails, with the log
 * lines collected in an array instead of the console. The answer is true in all three cases, so
 * they are told apart by the lines written.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMobileAds } from "../../../../platform/mobile-ads/fake";
import { AdmobInitializerImpl } from "./admob-initializer";

afterEach(() => {
  vi.useRealTimers();
});

function setup(answer: FakeMobileAds["initAnswer"]) {
  const ads = new FakeMobileAds();
  ads.initAnswer = answer;
  const lines: string[] = [];
  return { ads, lines, initializer: new AdmobInitializerImpl(ads, (line) => lines.push(line)) };
}

describe("AdmobInitializerImpl", () => {
  describe("initialize", () => {
    it("writes the header and one line per adapter, in the map's order", async () => {
      const { initializer, lines } = setup(
        new Map([
          ["com.google.android.gms.ads.MobileAds", { state: "ready", description: "" }],
          ["com.example.Mediation", { state: "notReady", description: "Timeout." }],
        ]),
      );
      expect(await initializer.initialize()).toBe(true);
      // The header is repeated for each adapter, so two adapters give four lines; an empty
      // description leaves the name ending in its two colons.
      expect(lines).toEqual([
        ":::Admob adapters:::",
        "com.google.android.gms.ads.MobileAds::",
        ":::Admob adapters:::",
        "com.example.Mediation::Timeout.",
      ]);
    });

    it("gives up after 3 seconds with one time-out line when the SDK never answers", async () => {
      vi.useFakeTimers();
      const { initializer, lines, ads } = setup("never");
      let answer: boolean | undefined;
      void initializer.initialize().then((a) => {
        answer = a;
      });
      // The limit is 3000 ms: at 2999 nothing has settled, and one more fires the timer. The extra
      // minute then shows that no second line or second start follows.
      await vi.advanceTimersByTimeAsync(2999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(lines).toEqual([":::Admob initialize timeout:::"]);
      expect(ads.calls).toEqual(["initialize"]);
    });

    it("answers true with the time-out line when the SDK fails", async () => {
      const { initializer, lines } = setup(new Error("internal error"));
      expect(await initializer.initialize()).toBe(true);
      expect(lines).toEqual([":::Admob initialize timeout:::"]);
    });
  });
});
