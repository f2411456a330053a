import type { ScrollController } from "../../toolkit/scroll/scroll-controller";

/** Which way the user last moved the content: "towardEnd" means the content moves up. */
export type UserScrollDirection = "idle" | "towardEnd" | "towardStart";

export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Over-scrolled past either end. */
  readonly outOfRange: boolean;
  readonly direction: UserScrollDirection;
}

/** Whether the next page is due: at the end, not over-scrolled, and moving toward the end. */
export function shouldTriggerPagination(metrics: ScrollMetrics): boolean {
  return (
    metrics.offset >= metrics.maxScrollExtent && !metrics.outOfRange && metrics.direction === "towardEnd"
  );
}

/** Browsers report fractional offsets that may stop just short of the end. */
const endTolerance = 1;

/** The metrics of a scroll container, with `direction` judged from the previous offset. */
export function readScrollMetrics(element: HTMLElement, previousOffset: number): ScrollMetrics {
  const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  const raw = element.scrollTop;
  const offset = Math.abs(raw - maxScrollExtent) < endTolerance ? maxScrollExtent : raw;
  const direction: UserScrollDirection =
    raw > previousOffset ? "towardEnd" : raw < previousOffset ? "towardStart" : "idle";
  return { offset, maxScrollExtent, outOfRange: offset < 0 || offset > maxScrollExtent, direction };
}

/**
 * Calls `onPaginationTriggered` whenever a scroll of `controller`'s container
 * reaches its end while moving toward it. Answers the function that detaches
 * the trigger.
 */
export function attachPaginationTrigger(
  controller: ScrollController,
  onPaginationTriggered: () => void,
): () => void {
  let previousOffset = controller.offset;
  return controller.addListener(() => {
    const element = controller.element;
    if (!element) return;
    const metrics = readScrollMetrics(element, previousOffset);
    previousOffset = element.scrollTop;
    if (shouldTriggerPagination(metrics)) onPaginationTriggered();
  });
}
