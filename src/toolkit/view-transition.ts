import { flushSync } from "react-dom";

type StartViewTransition = (update: () => void) => { readonly finished: Promise<void> };

/** The View Transitions API where the browser has it. */
export function viewTransitions(): StartViewTransition | undefined {
  if (typeof document === "undefined") return undefined;
  const doc = document as { startViewTransition?: StartViewTransition };
  return typeof doc.startViewTransition === "function" ? doc.startViewTransition.bind(document) : undefined;
}

/** Whether the person asked for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

let updating = 0;

/**
 * Runs `update`, the screen update of a view transition (inside the transition's callback), and
 * tells {@link insideTransitionUpdate} meanwhile, so that what it sets off starts no transition of
 * its own (which would cut this one short).
 */
export function runTransitionUpdate(update: () => void): void {
  updating++;
  try {
    flushSync(update);
  } finally {
    updating--;
  }
}

/** Whether a view transition's screen update is running now. */
export function insideTransitionUpdate(): boolean {
  return updating > 0;
}

/**
 * Whether a page change can fade through now: the browser has view transitions, the person has not
 * asked for less motion, and no other transition is drawing the change already.
 */
export function canFadeThrough(): boolean {
  return viewTransitions() !== undefined && !prefersReducedMotion() && !insideTransitionUpdate();
}

/** Runs `update` (a page change) as a short fade-through, or at once where none can run. */
export function fadeThrough(update: () => void): void {
  const start = viewTransitions();
  if (!start || !canFadeThrough()) {
    update();
    return;
  }
  const root = document.documentElement;
  fading++;
  root.classList.add("screen-fade-through");
  const transition = start(() => runTransitionUpdate(update));
  const done = () => {
    if (--fading === 0) root.classList.remove("screen-fade-through");
  };
  transition.finished.then(done, done);
}

/** Fade-throughs not finished yet (a later one cuts an earlier one short; the look stays). */
let fading = 0;
