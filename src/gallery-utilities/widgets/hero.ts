import { useSyncExternalStore } from "react";
import { prefersReducedMotion, runTransitionUpdate } from "../../toolkit/view-transition";
import "./hero.css";

/**
 * Shared-element ("hero") flights between a grid tile and the photo pager. A hero is known by its
 * tag, the decimal index of its photo: the tile's picture carries it in {@link heroTagAttribute}, the
 * page's picture in {@link heroLandingAttribute} (one element of a page at a time).
 *
 * A flight is transforms and fades only, which the compositor animates, started in the same task as
 * the tap: the page's picture is drawn at once with its square middle over the tile, and grows to its
 * own box while its parts outside that square and the rest of the page fade in over the page
 * beneath; the way back flies a copy of the page's picture to the tile while the page fades out.
 */

/** The name of the hero with `tag`: the id of its flight's animation. */
function heroName(tag: string): string {
  return `hero-${tag}`;
}

/** The attribute a tile's picture carries its hero's tag in. */
export const heroTagAttribute = "data-hero-tag";

/** The attribute the page's picture a hero lands on (and leaves from) carries its tag in. */
export const heroLandingAttribute = "data-hero-landing";

/** While a flight needs it, a covered page stays drawn under the page that flies over it. */
const drawnAttribute = "data-hero-source";

/** How long a flight takes: short when the person asked for less motion. */
function flightMs(): number {
  return prefersReducedMotion() ? 100 : 300;
}

const flightEasing = "cubic-bezier(0.2, 0, 0, 1)";

/** Flights in the air, and who wants to know when they land. */
let flying = 0;
const landingListeners = new Set<() => void>();

function takeOff(): () => void {
  flying++;
  let landed = false;
  return () => {
    if (landed) return;
    landed = true;
    flying--;
    for (const l of [...landingListeners]) l();
  };
}

/**
 * Whether no hero is in the air. A page that swaps the element a hero lands on for another (a
 * stand-in for the real view) waits for this, so the flight is not cut short.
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

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A keyframe of a flight: a transform, as a CSS value. */
type Frame = { readonly transform: string };

/** The frame that draws an element as it is. */
const unchanged: Frame = { transform: "translate(0px, 0px) scale(1)" };

/**
 * The frame that draws an element laid out at `box` (transformed about its centre) so that its
 * square middle, the part a tile shows, covers `target`.
 */
export function squareOver(box: Rect, target: Rect): Frame {
  const side = Math.min(box.width, box.height);
  if (!(side > 0) || !(target.width > 0)) return unchanged;
  const scale = target.width / side;
  const dx = target.left + target.width / 2 - (box.left + box.width / 2);
  const dy = target.top + target.height / 2 - (box.top + box.height / 2);
  return { transform: `translate(${dx}px, ${dy}px) scale(${scale})` };
}

/**
 * The attribute of the parts of a page's hero that lie outside its square middle (what the tile does
 * not show): they fade in while it flies in, so that the flight starts from the tile's very look.
 */
export const heroFadeAttribute = "data-hero-fade";

function canAnimate(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && typeof element.animate === "function";
}

/** Counted holds on an element's attribute or style, so that overlapping flights release in any order. */
const holds = new WeakMap<HTMLElement, Map<string, number>>();

function hold(element: HTMLElement, key: string, apply: () => void, release: () => void): () => void {
  const counts = holds.get(element) ?? new Map<string, number>();
  holds.set(element, counts);
  const n = counts.get(key) ?? 0;
  counts.set(key, n + 1);
  if (n === 0) apply();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (counts.get(key) ?? 1) - 1;
    counts.set(key, left);
    if (left === 0) release();
  };
}

const keepDrawn = (page: HTMLElement) =>
  hold(
    page,
    "drawn",
    () => page.setAttribute(drawnAttribute, ""),
    () => page.removeAttribute(drawnAttribute),
  );

const keepHidden = (element: HTMLElement) =>
  hold(
    element,
    "hidden",
    () => element.style.setProperty("visibility", "hidden"),
    () => element.style.removeProperty("visibility"),
  );

/** The page (navigator page) `element` is on. */
function pageOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(".nav-page");
}

/** The page drawn beneath `page` (dialogs between them skipped). */
function pageBeneath(page: HTMLElement): HTMLElement | null {
  for (let e = page.previousElementSibling; e; e = e.previousElementSibling) {
    if (e instanceof HTMLElement && e.classList.contains("nav-page")) return e;
  }
  return null;
}

/** The element with `tag` in `attribute` on the page now showing (covered pages are skipped). */
function shownElement(attribute: string, tag: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${attribute}="${CSS.escape(tag)}"]`)) {
    if (!element.closest("[data-covered]")) return element;
  }
  return null;
}

/**
 * Fades in everything of `page` but `hero`: the elements beside the hero's way up to the page (the
 * page draws its backgrounds with elements of their own, so that all of this is opacity, which the
 * compositor animates), and the hero's own parts outside its square middle.
 */
function fadeInAround(hero: HTMLElement, page: HTMLElement, timing: KeyframeAnimationOptions): Animation[] {
  const fadeIn = (element: Element) =>
    canAnimate(element) ? [element.animate([{ opacity: 0, offset: 0 }], timing)] : [];
  const animations = [...hero.querySelectorAll(`[${heroFadeAttribute}]`)].flatMap(fadeIn);
  for (let child: HTMLElement = hero; child !== page; ) {
    const parent = child.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) if (sibling !== child) animations.push(...fadeIn(sibling));
    child = parent;
  }
  return animations;
}

function rectOf(element: Element): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Runs `update` (the push of the page the hero flies to), then flies the new page's element with
 * {@link heroLandingAttribute} `tag` in from `source`, the tapped tile's picture. Without a source
 * (or animations) the page just appears.
 */
export function flyHeroForward(tag: string, source: Element | null, update: () => void): void {
  if (!source || !canAnimate(source)) {
    update();
    return;
  }
  const from = rectOf(source);
  const sourcePage = pageOf(source);
  const land = takeOff();
  try {
    runTransitionUpdate(update);
  } catch (error) {
    land();
    throw error;
  }
  const hero = shownElement(heroLandingAttribute, tag);
  const page = hero ? pageOf(hero) : null;
  if (!hero || !page || !canAnimate(hero) || page === sourcePage) {
    land();
    return;
  }
  const releases = [sourcePage ? keepDrawn(sourcePage) : undefined, keepHidden(source)];
  const timing: KeyframeAnimationOptions = { duration: flightMs(), easing: flightEasing };
  const flight = hero.animate([squareOver(rectOf(hero), from), unchanged], { ...timing, id: heroName(tag) });
  const around = fadeInAround(hero, page, timing);
  // A part that comes during the flight (the full picture, decoded meanwhile) fades in with the rest.
  const arrivals = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || !node.hasAttribute(heroFadeAttribute)) continue;
        const fade = node.animate([{ opacity: 0, offset: 0 }], timing);
        fade.currentTime = flight.currentTime;
        around.push(fade);
      }
    }
  });
  arrivals.observe(hero, { childList: true });
  flight.finished
    .catch(() => {})
    .finally(() => {
      arrivals.disconnect();
      for (const a of around) a.cancel();
      for (const release of releases) release?.();
      land();
    });
}

/**
 * A copy of `hero` laid over the screen where it is now, for its flight away from its page: the
 * whole picture (which fades out on the way) over its square middle alone (what lands on the tile).
 */
function flyingCopy(hero: HTMLElement, at: Rect): { layer: HTMLElement; whole: HTMLElement } {
  const layer = document.createElement("div");
  layer.className = "hero-flight";
  layer.setAttribute("aria-hidden", "true");
  Object.assign(layer.style, {
    left: `${at.left}px`,
    top: `${at.top}px`,
    width: `${at.width}px`,
    height: `${at.height}px`,
  });
  const side = Math.min(at.width, at.height);
  const picture = (left: number, top: number) => {
    const copy = hero.cloneNode(true) as HTMLElement;
    copy.removeAttribute(heroLandingAttribute);
    copy.removeAttribute("id");
    copy.style.cssText = `position:absolute;left:${left}px;top:${top}px;width:${at.width}px;height:${at.height}px;margin:0;max-width:none;transform:none;visibility:visible`;
    return copy;
  };
  const middle = document.createElement("div");
  middle.className = "hero-flight-middle";
  const insetX = (at.width - side) / 2;
  const insetY = (at.height - side) / 2;
  Object.assign(middle.style, {
    left: `${insetX}px`,
    top: `${insetY}px`,
    width: `${side}px`,
    height: `${side}px`,
  });
  middle.append(picture(-insetX, -insetY));
  const whole = picture(0, 0);
  layer.append(middle, whole);
  return { layer, whole };
}

/**
 * Runs `update` (the pop of the page the hero is on) once the page's element with
 * {@link heroLandingAttribute} `tag` has flown back to its tile on the page beneath, the page fading
 * out meanwhile. Without both ends (or animations) the page just goes.
 */
export function flyHeroBack(tag: string, update: () => void): void {
  const hero = shownElement(heroLandingAttribute, tag);
  const page = hero ? pageOf(hero) : null;
  const beneath = page ? pageBeneath(page) : null;
  if (!hero || !page || !beneath || !canAnimate(hero) || !canAnimate(page)) {
    update();
    return;
  }
  const releaseDrawn = keepDrawn(beneath);
  const tile = beneath.querySelector<HTMLElement>(`[${heroTagAttribute}="${CSS.escape(tag)}"]`);
  const from = rectOf(hero);
  const to = tile ? rectOf(tile) : undefined;
  if (!tile || !to || to.width === 0 || from.width === 0) {
    releaseDrawn();
    update();
    return;
  }
  for (const a of hero.getAnimations()) a.finish();
  const land = takeOff();
  const { layer: copy, whole } = flyingCopy(hero, from);
  document.body.append(copy);
  const releases = [releaseDrawn, keepHidden(tile), keepHidden(hero)];
  page.style.pointerEvents = "none";
  const timing: KeyframeAnimationOptions = { duration: flightMs(), easing: flightEasing, fill: "forwards" };
  const flight = copy.animate([unchanged, squareOver(from, to)], { ...timing, id: heroName(tag) });
  const fade = page.animate([{ opacity: 1 }, { opacity: 0 }], timing);
  whole.animate([{ opacity: 1 }, { opacity: 0 }], timing);
  flight.finished
    .catch(() => {})
    .finally(() => {
      try {
        update();
      } finally {
        fade.cancel();
        page.style.pointerEvents = "";
        copy.remove();
        for (const release of releases) release();
        land();
      }
    });
}
