/*
 * Pulls the indicator with synthetic mouse events and follows it through its phases by the
 * attribute it carries. Time is faked, so the minimum spin and the leaving animation pass only
 * when a test advances the clock, and the refresh itself ends only when the test completes it.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshIndicator } from "./refresh-indicator";

/** A refresh the test completes when it wants. */
function heldRefresh() {
  // Set each time a refresh starts, so completing is possible only after a pull has triggered one.
  let complete!: () => void;
  const runs: number[] = [];
  const onRefresh = () => {
    runs.push(runs.length + 1);
    return new Promise<void>((resolve) => {
      complete = resolve;
    });
  };
  return { onRefresh, runs, complete: () => complete() };
}

function Harness({ onRefresh, scrolled = 0 }: { onRefresh: () => Promise<void>; scrolled?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <RefreshIndicator onRefresh={onRefresh} scrollElement={() => ref.current}>
      <div
        ref={(e) => {
          ref.current = e;
          // Placed when the element is attached, so the scroll offset is there before any pull
          // begins.
          if (e) e.scrollTop = scrolled;
        }}
        data-testid="scroller"
      >
        <button type="button">tile</button>
      </div>
    </RefreshIndicator>
  );
}

/** Drags the mouse down by `distance` from the scroll container and lets go. */
function mousePull(distance: number) {
  // The press bubbles from the tile up to the indicator's area; moves and release go to the
  // window, where the component listens during a mouse drag.
  const target = screen.getByRole("button", { name: "tile" });
  const at = (y: number) => ({ pointerType: "mouse", button: 0, clientX: 100, clientY: y, bubbles: true });
  act(() => {
    target.dispatchEvent(new PointerEvent("pointerdown", at(100)));
    // The indicator follows half the travel: 200 gives a pull of 100, past the trigger of 72,
    // while 100 gives only 50.
    for (let d = 20; d <= distance; d += 20)
      window.dispatchEvent(new PointerEvent("pointermove", at(100 + d)));
    window.dispatchEvent(new PointerEvent("pointerup", at(100 + distance)));
  });
}

const indicator = () =>
  document.querySelector("[data-refresh-indicator]")?.getAttribute("data-refresh-indicator");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("RefreshIndicator", () => {
  it("spins from the release of a long enough pull until the refresh completes, then leaves", async () => {
    const refresh = heldRefresh();
    render(<Harness onRefresh={refresh.onRefresh} />);
    mousePull(200);
    expect(refresh.runs).toEqual([1]);
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    // Far beyond the 300 ms minimum spin, so only the pending refresh keeps it spinning.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(indicator()).toBe("refresh");
    await act(async () => refresh.complete());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(indicator()).toBe("done");
    // Longer than the 200 ms the indicator takes to leave.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(indicator()).toBeUndefined();
    // The next pull refreshes again.
    mousePull(200);
    expect(refresh.runs).toEqual([1, 2]);
  });

  it.each([
    ["a pull shorter than the trigger", 100, 0],
    ["a pull that starts below the top of the content", 200, 50],
  ])("does not refresh for %s", async (_, distance, scrolled) => {
    const refresh = heldRefresh();
    render(<Harness onRefresh={refresh.onRefresh} scrolled={scrolled} />);
    mousePull(distance);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(refresh.runs).toEqual([]);
    expect(indicator()).toBeUndefined();
  });

  it("keeps a pull from also tapping what it started on", () => {
    const refresh = heldRefresh();
    const taps: string[] = [];
    render(<Harness onRefresh={refresh.onRefresh} />);
    const tile = screen.getByRole("button", { name: "tile" });
    tile.addEventListener("click", () => taps.push("tap"));
    mousePull(200);
    act(() => tile.click());
    act(() => tile.click());
    // The first click after the drag is swallowed and clears the drag mark, so the second gets
    // through.
    expect(taps).toEqual(["tap"]);
  });
});
