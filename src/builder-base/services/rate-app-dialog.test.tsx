/*
 * Runs `RateApp` against a fake platform and a settable clock, with a real navigator and theme
 * rendered around it. `device` stands for one phone: its stored preferences outlive each `start`,
 * while every start makes a new `RateApp`, navigator and view. Tests move the clock, start again
 * and call `build` to imitate a screen asking for the prompt. They then check the dialog, the
 * route stack, the stored keys and the opened store listings.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createTestApp } from "../../test-app/test-app";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { Provider } from "../../toolkit/state/react";
import { toMuiTheme } from "../../toolkit/theme";
import { AppModel } from "../models/app-model";
import { RateApp } from "./rate-app";

/** Catches the developer log (the failures these tests provoke are logged there); answers its lines. */
function developerLines(): () => string[] {
  const spy = vi.spyOn(console, "debug").mockImplementation(() => {});
  // Joins the arguments of each call with spaces, so a message and its error read as one line.
  return () => spy.mock.calls.map((c) => c.map(String).join(" "));
}

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so 5 is June: 1 June 2024, 09:00 UTC.
 */
const firstStart = Date.UTC(2024, 5, 1, 9, 0, 0);

/** A phone whose clock the test sets; each `start` is a new run of the app with one screen. */
function device() {
  const platform = createFakePlatform();
  const { appModel } = createTestApp(platform.fonts);
  let now = firstStart;
  let unmountLast = () => {};
  return {
    platform,
    appModel,
    // The clock closure reads `now` on every call, so this also moves time for a run that has
    // already started.
    setTime(t: number) {
      now = t;
    },
    async start({ waitForLoad = true } = {}) {
      // Removes the previous run's view, so that a prompt left open there is not found by the
      // queries of the new run.
      unmountLast();
      const rateApp = new RateApp({ platform: () => platform, clock: () => now });
      rateApp.init(appModel.rateAppConfig);
      // Skipping this wait leaves the run in the phase where the stored state is still being read.
      if (waitForLoad) await rateApp.loaded;
      const navigator = new NavigatorState({
        routes: new Map([["/", () => <p>screen</p>]]),
        initialRoute: "/",
      });
      const view = render(
        <Provider type={AppModel} value={appModel}>
          <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </Provider>,
      );
      unmountLast = view.unmount;
      /** What a screen does after each build. */
      const build = (route = navigator.top) =>
        act(async () => {
          // The route defaults to the top one at the time of the call; a test can pass another to
          // imitate a screen that is no longer there.
          rateApp.showIfNeeded(navigator, route);
          // Waits for modules imported on demand, so a prompt that depends on one is rendered
          // before the test looks.
          await vi.dynamicImportSettled();
        });
      return { rateApp, navigator, build };
    },
  };
}

const prompt = () => screen.queryByRole("dialog", { name: "Rate app" });
/**
 * Reads the flag key as a boolean and other keys as integers. A key never written gives undefined
 * without touching the getters, so callers await the result in either case.
 */
const stored = (d: ReturnType<typeof device>, key: string) =>
  d.platform.preferences.entries.has(key)
    ? key.endsWith("doNotOpenAgain")
      ? d.platform.preferences.getBool(key)
      : d.platform.preferences.getInt(key)
    : undefined;

/** A start one day and a minute after the first, with the prompt shown. */
async function promptShown(d: ReturnType<typeof device>) {
  await d.start();
  // The first start stored `firstStart + day` as the earliest date; one minute past it makes the
  // prompt due.
  d.setTime(firstStart + day + 60_000);
  const run = await d.start();
  await run.build();
  expect(prompt()).not.toBeNull();
  return run;
}

/** Taps a button of the prompt and waits for the prompt to close (the answer is stored first). */
const choose = (name: string) => async () => {
  await act(async () => fireEvent.click(within(prompt()!).getByRole("button", { name })));
  await waitFor(() => expect(prompt()).toBeNull());
};

afterEach(() => {
  vi.useRealTimers();
});

describe("RateApp", () => {
  describe("showIfNeeded", () => {
    it("shows nothing on the first start and the prompt on the first screen build a day later", async () => {
      const d = device();
      const first = await d.start();
      await first.build();
      expect(prompt()).toBeNull();
      expect(await stored(d, "rateApp_minimumDate")).toBe(firstStart + day);

      await promptShown(d);
      const dialog = prompt()!;
      expect(within(dialog).getByText(d.appModel.rateAppConfig.message)).toBeTruthy();
      expect(
        within(dialog)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["Rate", "No thanks", "Maybe later"]);
    });

    it("shows nothing before the stored state has loaded", async () => {
      const d = device();
      await d.start();
      d.setTime(firstStart + 2 * day);
      const run = await d.start({ waitForLoad: false });
      expect(run.rateApp.isReady).toBe(false);
      await run.build();
      expect(prompt()).toBeNull();
    });

    it("shows one prompt however often screens build while it is open", async () => {
      const d = device();
      const run = await promptShown(d);
      await run.build();
      await run.build();
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      // The screen's route and the prompt's route; a second prompt would make it 3.
      expect(run.navigator.stack).toHaveLength(2);
    });

    it("counts a prompt for a screen that has gone as dismissed", async () => {
      const d = device();
      await d.start();
      const laterAt = firstStart + day + 60_000;
      d.setTime(laterAt);
      const run = await d.start();
      act(() => void run.navigator.pushNamed("/"));
      // Keeps the pushed route after it is popped, to hand in a screen that has left the stack.
      const gone = run.navigator.top!;
      act(() => void run.navigator.pop());
      await run.build(gone);
      expect(prompt()).toBeNull();
      // The new date counts from the moment of dismissal, not from the old date: first start plus
      // two days and one minute.
      await waitFor(async () => expect(await stored(d, "rateApp_minimumDate")).toBe(laterAt + day));
    });

    it("stays off for the run when the preference store fails, and tells developers", async () => {
      const log = developerLines();
      const d = device();
      // Must be set before `start`, because `init` reads the store. `loaded` still resolves,
      // otherwise the awaited start would throw.
      d.platform.preferences.failWith = new Error("storage unavailable");
      // Thirty days on, the date alone could not keep the prompt away, so its absence comes from
      // the failed load.
      d.setTime(firstStart + 30 * day);
      const run = await d.start();
      expect(run.rateApp.isReady).toBe(false);
      await run.build();
      expect(prompt()).toBeNull();
      expect(log()).toContain("RateApp init failed: Error: storage unavailable");
    });
  });

  describe("the prompt's outcomes", () => {
    const dismissByTapOutside = async () => {
      const container = document.querySelector(".MuiDialog-container")!;
      await act(async () => {
        // The Material UI dialog treats a click as a backdrop click only if the press began on the
        // same element, so the click needs this mouse-down first.
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      });
    };

    it.each([
      ['"Maybe later"', choose("Maybe later")],
      ["a tap outside", dismissByTapOutside],
    ])("after %s: closed, and shown again a day later at the next screen build", async (_, answer) => {
      const d = device();
      const run = await promptShown(d);
      const answeredAt = firstStart + day + 60_000;
      await answer();
      expect(prompt()).toBeNull();
      expect(run.navigator.stack).toHaveLength(1);
      await waitFor(async () => expect(await stored(d, "rateApp_minimumDate")).toBe(answeredAt + day));

      // One minute before the new date, which is exactly two days after the first start: the
      // prompt must still stay away.
      d.setTime(answeredAt + day - 60_000);
      await (await d.start()).build();
      expect(prompt()).toBeNull();
      // Two minutes later than the previous check, and one minute past the stored date, it is due
      // again.
      d.setTime(answeredAt + day + 60_000);
      await (await d.start()).build();
      expect(prompt()).not.toBeNull();
      expect(d.platform.appReview.opened).toEqual([]);
    });

    it("after the back gesture: closed and treated as later", async () => {
      const d = device();
      const run = await promptShown(d);
      await act(async () => {
        // True means the navigator used the back gesture itself, here by closing the prompt.
        expect(run.navigator.handleBack()).toBe(true);
      });
      expect(prompt()).toBeNull();
      await waitFor(async () =>
        expect(await stored(d, "rateApp_minimumDate")).toBe(firstStart + 2 * day + 60_000),
      );
      // The flag is stored as false, not left absent; `stored` would give undefined for a missing
      // key.
      expect(await stored(d, "rateApp_doNotOpenAgain")).toBe(false);
    });

    it.each([
      ['"Rate"', "Rate", true],
      ['"No thanks"', "No thanks", false],
    ])("after %s: closed and never shown again, also after restarts", async (_, button, opensStore) => {
      const d = device();
      await promptShown(d);
      await choose(button)();
      expect(prompt()).toBeNull();
      await waitFor(async () => expect(await stored(d, "rateApp_doNotOpenAgain")).toBe(true));
      const { appId } = d.appModel.rateAppConfig;
      // The listing address is the model's prefix followed directly by the app id. "No thanks"
      // must open nothing.
      expect(d.platform.appReview.opened).toEqual(
        opensStore ? [{ appId, url: `${d.appModel.storeListingPrefix}${appId}` }] : [],
      );

      // Far beyond any one-day delay, so only the stored flag can hold the prompt back.
      d.setTime(firstStart + 60 * day);
      await (await d.start()).build();
      expect(prompt()).toBeNull();
    });

    it("closes and turns the prompt off for the run when the answer cannot be stored", async () => {
      const log = developerLines();
      const d = device();
      const run = await promptShown(d);
      // The store breaks only after the prompt is up, so loading succeeded and just the write of
      // the answer fails.
      d.platform.preferences.failWith = new Error("storage unavailable");
      await choose("No thanks")();
      expect(prompt()).toBeNull();
      // A failed write switches the prompt off in memory, so the next build in this run does not
      // ask again.
      expect(run.rateApp.isReady).toBe(false);
      await run.build();
      expect(prompt()).toBeNull();
      expect(log()).toContain("RateApp could not store the prompt's outcome: Error: storage unavailable");
    });

    it('keeps "Rate" final when the store listing cannot be opened', async () => {
      const log = developerLines();
      const d = device();
      d.platform.appReview.failWith = new Error("no store");
      await promptShown(d);
      await choose("Rate")();
      expect(prompt()).toBeNull();
      // The final answer is stored even though opening the listing failed, so the user is not
      // asked again.
      await waitFor(async () => expect(await stored(d, "rateApp_doNotOpenAgain")).toBe(true));
      expect(log()).toContain("RateApp could not open the store listing: Error: no store");
    });
  });
});
