import { useSyncExternalStore } from "react";
import { runTransitionUpdate, viewTransitions } from "../../toolkit/view-transition";

/**
 * Shared-element ("hero") flights between a grid tile and the photo pager,
 * over the View Transitions API. A hero is known by its tag, the decimal
 * index of its photo; the element carries the tag in `data-hero-tag` and gets
 * its transition name only while it flies, so no two elements ever share one.
 */

/** The view-transition name of the hero with `tag` (names cannot start with a digit). */
export function heroName(tag: string): string {
  return `hero-${tag}`;
}

/** The attribute a hero's element carries its tag in. */
export const heroTagAttribute = "data-hero-tag";

/** Flights in the air, and who wants to know when they land. */
let flying = 0;
const landingListeners = new Set<() => void>();

function track(finished: Promise<void>): void {
  flying++;
  const landed = () => {
    flying--;
    for (const l of [...landingListeners]) l();
  };
  finished.then(landed, landed);
}

/**
 * Whether no hero is in the air. A page that swaps the element a hero lands on for another (a
 * stand-in for the real view) waits for this: the flight ends at once when its element goes.
 */
export function useHeroLanded(): boolean {
  return useSyncExternalStore(subscribeLanding, heroLanded, heroLanded);
}

function heroLanded(): boolean {
  return flying === 0;
}

function subscribeLanding(listener: () => void): () => void {
  landingListeners.add(listener);
  return () => {
    landingListeners.delete(listener);
  };
}

function named(element: Element | null | undefined, name: string): HTMLElement | null {
  if (!(element instanceof HTMLElement)) return null;
  element.style.viewTransitionName = name;
  return element;
}

/**
 * Runs `update` (the push of the page the hero flies to) so that `source`
 * flies to the element of the new page named {@link heroName}(`tag`). Without
 * view transitions the page just appears.
 */
export function flyHeroForward(tag: string, source: Element | null, update: () => void): void {
  const start = viewTransitions();
  if (!start || !source) {
    update();
    return;
  }
  const tile = named(source, heroName(tag));
  const transition = start(() => {
    if (tile) tile.style.viewTransitionName = "";
    runTransitionUpdate(update);
  });
  track(transition.finished);
  transition.finished
    .catch(() => {})
    .finally(() => {
      if (tile) tile.style.viewTransitionName = "";
    });
}

/**
 * Runs `update` (the pop of the page the hero is on) so that the element of
 * that page named {@link heroName}(`tag`) flies back to the visible tile with
 * the same tag. Without view transitions the page just goes.
 */
export function flyHeroBack(tag: string, update: () => void): void {
  const start = viewTransitions();
  if (!start) {
    update();
    return;
  }
  let landing: HTMLElement | null = null;
  const transition = start(() => {
    runTransitionUpdate(update);
    landing = named(visibleHeroTile(tag), heroName(tag));
  });
  track(transition.finished);
  transition.finished
    .catch(() => {})
    .finally(() => {
      if (landing) landing.style.viewTransitionName = "";
    });
}

/** The tile with `tag` on the page now showing (covered pages are skipped). */
export function visibleHeroTile(tag: string): Element | null {
  for (const element of document.querySelectorAll(`[${heroTagAttribute}="${CSS.escape(tag)}"]`)) {
    if (!element.closest("[data-covered]")) return element;
  }
  return null;
}
