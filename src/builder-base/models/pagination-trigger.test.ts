/*
 * Tests the paging decision in two steps, first as a pure function on hand-made metrics, then
 * wired to a scroll container. The first part changes a base case that triggers and checks the
 * answer; the second moves a fake offset, dispatches a scroll event and counts the callbacks.
 */
import { describe, expect, it } from "vitest";
import { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { attachPaginationTrigger, type ScrollMetrics, shouldTriggerPagination } from "./pagination-trigger";

describe("shouldTriggerPagination", () => {
  const atEnd: ScrollMetrics = {
    offset: 900,
    maxScrollExtent: 900,
    outOfRange: false,
    direction: "towardEnd",
  };

  // `readScrollMetrics` would mark 901 of 900 as out of range, so the third row tests the `>=` of
  // the decision alone.
  it.each<[string, Partial<ScrollMetrics>, boolean]>([
    ["at the end, moving toward it", {}, true],
    ["before the end", { offset: 899 }, false],
    ["past the end, not over-scrolled", { offset: 901 }, true],
    ["over-scrolled past the end", { offset: 960, outOfRange: true }, false],
    ["moving toward the start", { direction: "towardStart" }, false],
    ["not moving", { direction: "idle" }, false],
  ])("%s → %s", (_, change, expected) => {
    expect(shouldTriggerPagination({ ...atEnd, ...change })).toBe(expected);
  });
});

describe("attachPaginationTrigger", () => {
  /** A scroll container 1000 px tall showing 400 px, so the end is at 600. */
  function container() {
    // Own properties shadow the element's built-in ones, which gives an extent of 1000 - 400 = 600
    // without any layout.
    const element = document.createElement("div");
    Object.defineProperty(element, "scrollHeight", { value: 1000 });
    Object.defineProperty(element, "clientHeight", { value: 400 });
    let top = 0;
    Object.defineProperty(element, "scrollTop", {
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    });
    const scrollTo = (offset: number) => {
      top = offset;
      element.dispatchEvent(new Event("scroll"));
    };
    return { element, scrollTo };
  }

  it("triggers when a scroll toward the end reaches it, not on the way back or before", () => {
    const { element, scrollTo } = container();
    const controller = new ScrollController();
    controller.attach(element);
    let triggered = 0;
    attachPaginationTrigger(controller, () => triggered++);

    scrollTo(300);
    expect(triggered).toBe(0);
    // 599.6 is 0.4 short of 600, within the tolerance of 1, so it is read as the end.
    scrollTo(599.6);
    expect(triggered).toBe(1);
    // The move back to 500 stays silent, and the return to 600 counts as a new arrival.
    scrollTo(500);
    scrollTo(600);
    expect(triggered).toBe(2);
    scrollTo(550);
    expect(triggered).toBe(2);
  });

  it("stops after it is detached", () => {
    const { element, scrollTo } = container();
    const controller = new ScrollController();
    controller.attach(element);
    let triggered = 0;
    const detach = attachPaginationTrigger(controller, () => triggered++);
    detach();
    scrollTo(600);
    expect(triggered).toBe(0);
  });
});
