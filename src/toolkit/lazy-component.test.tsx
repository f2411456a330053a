/*
 * Checks how components whose code loads apart behave when a load fails, is retried, is shared or
 * has finished. Most tests build a fake chunk that counts its loads and can be switched online,
 * wrap its load in a lazy component, then draw or preload it. Failures are seen through an error
 * boundary's button or a rejected preload. The load counts tell a real new request from a reuse of
 * the one already made.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { ErrorBoundary } from "./error-boundary";
import {
  isComponentLoadError,
  lazyComponent,
  retryFailedComponentLoads,
  retryingLazy,
} from "./lazy-component";

/** A chunk whose loads fail until the test says the network is back. */
function flakyChunk() {
  const chunk = {
    online: false,
    loads: 0,
    load: async () => {
      // Counted before the network check, so failed attempts count too.
      chunk.loads++;
      if (!chunk.online) throw new TypeError("Failed to fetch dynamically imported module");
      return ({ text }: { text: string }) => <p>{text}</p>;
    },
  };
  return chunk;
}

/** Lets the load's promise chain settle and the view draw what came of it. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The button's text tells a failed load from any other error, and its click passes the boundary's
 * retry on, so the tests can both read and leave the failed state.
 */
function showFailure(error: unknown, retry: () => void) {
  return (
    <button type="button" onClick={retry}>
      {isComponentLoadError(error) ? "load failed" : "other failure"}
    </button>
  );
}

describe("lazyComponent", () => {
  it("asks for the code again when drawn after a failed load, not keeping the failure", async () => {
    const chunk = flakyChunk();
    const Screen = lazyComponent(chunk.load, <p>loading</p>);
    render(
      <ErrorBoundary fallback={showFailure}>
        <Screen text="the screen" />
      </ErrorBoundary>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "load failed" }));
    await settle();
    // The first draw made load 1 and the click load 2. Showing a failure must not itself ask for
    // the code, or the count would be higher.
    expect(chunk.loads).toBe(2);
    expect(screen.getByRole("button", { name: "load failed" })).toBeTruthy();

    chunk.online = true;
    fireEvent.click(screen.getByRole("button", { name: "load failed" }));
    await settle();
    expect(screen.getByText("the screen")).toBeTruthy();
    expect(Screen.isLoaded).toBe(true);
    expect(chunk.loads).toBe(3);
  });

  it("loads again, once the network is back, the code whose preload failed, and nothing loaded", async () => {
    const failing = flakyChunk();
    const fine = flakyChunk();
    fine.online = true;
    const Failing = lazyComponent(failing.load);
    const Fine = lazyComponent(fine.load);
    // Awaiting the rejection puts this load among the failed ones before the retry below.
    await expect(Failing.preload()).rejects.toSatisfy(isComponentLoadError);
    await Fine.preload();
    expect(Failing.isLoaded).toBe(false);

    failing.online = true;
    retryFailedComponentLoads();
    await settle();
    expect(Failing.isLoaded).toBe(true);
    // Only the failed code is asked for again: 1 + 1 = 2 loads against 1. The second retry changes
    // neither count, since a success takes the load off the failed list.
    expect([failing.loads, fine.loads]).toEqual([2, 1]);
    retryFailedComponentLoads();
    await settle();
    expect([failing.loads, fine.loads]).toEqual([2, 1]);
  });

  it("shares one load between the renders and preloads that ask while it runs", async () => {
    const chunk = flakyChunk();
    chunk.online = true;
    const Screen = lazyComponent(chunk.load);
    // The preload starts before the first draw, so both views find a load in flight and must join
    // it.
    const preloaded = Screen.preload();
    render(
      <>
        <Screen text="one" />
        <Screen text="two" />
      </>,
    );
    await preloaded;
    await settle();
    expect(screen.getByText("one")).toBeTruthy();
    expect(screen.getByText("two")).toBeTruthy();
    expect(chunk.loads).toBe(1);
  });

  it.each([
    ["lazyComponent", (load: () => Promise<ComponentType<object>>) => lazyComponent(load)],
    [
      "retryingLazy",
      (load: () => Promise<ComponentType<object>>) =>
        retryingLazy<object>(() => load().then((c) => ({ default: c }))),
    ],
  ])(
    "%s keeps the view it drew while loading, not mounting it afresh when drawn again",
    async (_name, make) => {
      let mounts = 0;
      // The effect has no dependencies, so it runs once per mount; a view thrown away and built
      // again would raise `mounts` to 2.
      const Screen = make(async () => () => {
        useEffect(() => {
          mounts++;
        }, []);
        return <p>the screen</p>;
      });
      let redraw = () => {};
      function Parent() {
        const [n, setN] = useState(0);
        // Reassigned at each render so that it closes over the latest `n`; two calls then give 1
        // and 2, two real redraws.
        redraw = () => setN(n + 1);
        return (
          <div data-n={n}>
            {_name === "retryingLazy" ? (
              <Suspense fallback={null}>
                <Screen />
              </Suspense>
            ) : (
              <Screen />
            )}
          </div>
        );
      }
      render(<Parent />);
      await settle();
      expect(screen.getByText("the screen")).toBeTruthy();
      act(() => redraw());
      act(() => redraw());
      expect(mounts).toBe(1);
    },
  );
});
