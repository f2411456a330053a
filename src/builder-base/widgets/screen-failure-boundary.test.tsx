/*
 * Mounts a two-route navigator with `ScreenFailureBoundary` around its screens and drives it into
 * both kinds of failure: a screen that throws while drawing, and one whose loader rejects. In each
 * test a local flag holds the fault; the test clears it and then retries, once by the button and
 * once by a network event. The fake platform records the reports and emits the network kinds, so
 * it has to be installed before anything is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { installPlatform } from "../../platform/platform";
import { lazyComponent } from "../../toolkit/lazy-component";
import { NavigatorState, NavigatorView, type RouteBuilder } from "../../toolkit/navigator";
import { ScreenFailureBoundary } from "./screen-failure-boundary";

let platform: FakePlatform;
beforeEach(() => {
  // A new fake for each test, so captures of one test don't enter the count in another.
  platform = createFakePlatform();
  installPlatform(platform);
});

/** Lets pending loads settle and the views draw what came of them. */
const settle = () =>
  act(async () => {
    // The timer fires after the promise callbacks already queued, so a loader's result has reached
    // React before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function show(routes: Map<string, RouteBuilder>) {
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  render(<NavigatorView navigator={navigator} boundary={ScreenFailureBoundary} />);
  return navigator;
}

const panel = () => screen.getByRole("alertdialog");

describe("ScreenFailureBoundary", () => {
  it("shows the failure panel in place of a screen that throws, reports it, and draws it again on Try again", () => {
    let faulty = true;
    function Gallery() {
      // Read on each draw, so clearing the flag lets the retry succeed with the same component.
      if (faulty) throw new RangeError("index out of range");
      return <p>gallery shown</p>;
    }
    const navigator = show(
      new Map<string, RouteBuilder>([
        ["/home", () => <p>home</p>],
        ["/gallery", () => <Gallery />],
      ]),
    );
    // `void` drops the result of `pushNamed`, so `act` gets nothing to await and stays
    // synchronous.
    act(() => void navigator.pushNamed("/gallery"));

    expect(panel().textContent).toContain("Error");
    expect(panel().textContent).toContain("There was an error while trying to display this screen.");
    expect(platform.crashReporting.captures).toHaveLength(1);
    const [capture] = platform.crashReporting.captures;
    expect(capture!.error).toBeInstanceOf(RangeError);
    expect(capture!.hint).toEqual({ data: { exception: "Error when showing /gallery" } });

    faulty = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("gallery shown")).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The screen below was never touched.
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("loads a screen whose code could not be loaded again when the network is back", async () => {
    let online = false;
    const Pager = lazyComponent(async () => {
      // A plain TypeError, yet the panel must say "Network error": the text depends on the failure
      // coming from the loader, not on the error's class.
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return () => <p>pager shown</p>;
    });
    const navigator = show(
      new Map<string, RouteBuilder>([
        ["/home", () => <p>home</p>],
        ["/pager", () => <Pager />],
      ]),
    );
    act(() => void navigator.pushNamed("/pager"));
    await settle();
    expect(panel().textContent).toContain("Network error");
    expect(panel().textContent).toContain("This screen could not be loaded. Is the device online?");

    act(() => platform.connectivity.emit("none"));
    await settle();
    expect(panel()).toBeTruthy();
    // Set before the event, because the retry calls the loader, which reads this flag.
    online = true;
    act(() => platform.connectivity.emit("mobile"));
    await settle();
    expect(screen.getByText("pager shown")).toBeTruthy();
  });
});
