import { facilityLog } from "../../toolkit/log";
import type {
  AdError,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  NativeAdStyleMap,
  ResponseInfo,
} from "./definitions";

/** A rectangle in CSS pixels. */
export interface NativeAdRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the native view goes: the box in the viewport, and the part of it that is visible. */
export interface NativeAdPlacement {
  readonly id: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** In the box's own pixels; absent when the whole box is visible. */
  readonly clip?: NativeAdRect;
}

export interface NativeAdLoadAnswer {
  readonly id: string;
  readonly responseId?: string | null;
  readonly mediationAdapterClassName?: string | null;
}

export type NativeAdEvent = "nativeAdImpression" | "nativeAdClicked";

/**
 * The app's own native ad plugin (android/, `NativeAdsPlugin.kt`): the SDK's native ad view laid
 * over the web view at a box of the page. Failed loads reject with the SDK's message, its error
 * code as text and `data.domain`.
 */
export interface NativeAdsPlugin {
  load(options: {
    id: string;
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdStyleMap;
  }): Promise<NativeAdLoadAnswer>;
  show(options: NativeAdPlacement): Promise<void>;
  hide(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(eventName: NativeAdEvent, listener: (event: { id: string }) => void): Promise<unknown>;
}

const sdkDomain = "com.google.android.gms.ads";

function nativeAdErrorOf(error: unknown): AdError {
  const { code, data, message } = (error ?? {}) as {
    code?: unknown;
    data?: { domain?: unknown };
    message?: unknown;
  };
  const numeric = typeof code === "number" ? code : typeof code === "string" ? Number(code) : Number.NaN;
  return {
    code: Number.isInteger(numeric) ? numeric : 0,
    domain: typeof data?.domain === "string" ? data.domain : sdkDomain,
    message: typeof message === "string" ? message : String(error),
  };
}

/** Attributes that take a part of the page off the screen or out of reach: a covered route, a dialog or drawer over it, a faded-out body. */
const hidingAttributes = ["data-covered", "inert", "aria-hidden"];

function isHidden(element: Element): boolean {
  return element.closest("[data-covered], [inert], [aria-hidden='true']") !== null;
}

const clipsOverflow = /^(hidden|clip|auto|scroll|overlay)$/;

/** The ancestors that clip `element` (overflow other than visible) and their sticky headers. */
function clippers(element: HTMLElement, win: Window): { node: HTMLElement; sticky: HTMLElement[] }[] {
  const found: { node: HTMLElement; sticky: HTMLElement[] }[] = [];
  let child: HTMLElement = element;
  for (let node = element.parentElement; node && node !== win.document.body; node = node.parentElement) {
    const style = win.getComputedStyle(node);
    if (clipsOverflow.test(style.overflowX) || clipsOverflow.test(style.overflowY)) {
      const sticky = [...node.children].filter(
        (c): c is HTMLElement =>
          c !== child && c instanceof HTMLElement && win.getComputedStyle(c).position === "sticky",
      );
      found.push({ node, sticky });
    }
    child = node;
  }
  return found;
}

/**
 * Where the box of `element` is and which part of it is visible: inside the viewport, inside
 * every clipping ancestor, below the sticky headers of those ancestors. Null when nothing of it is.
 */
export function placementOf(
  id: string,
  element: HTMLElement,
  win: Window,
  clipping: readonly { node: HTMLElement; sticky: readonly HTMLElement[] }[],
): NativeAdPlacement | null {
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, win.innerWidth);
  let bottom = Math.min(box.bottom, win.innerHeight);
  for (const { node, sticky } of clipping) {
    const r = node.getBoundingClientRect();
    left = Math.max(left, r.left);
    right = Math.min(right, r.right);
    top = Math.max(top, r.top);
    bottom = Math.min(bottom, r.bottom);
    for (const header of sticky) {
      const h = header.getBoundingClientRect();
      if (h.height > 0 && h.top <= r.top + 1) top = Math.max(top, h.bottom);
    }
  }
  if (right - left < 1 || bottom - top < 1) return null;
  const whole = left <= box.left && top <= box.top && right >= box.right && bottom >= box.bottom;
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    id,
    left: round(box.left),
    top: round(box.top),
    width: round(box.width),
    height: round(box.height),
    ...(whole
      ? {}
      : {
          clip: {
            left: round(left - box.left),
            top: round(top - box.top),
            right: round(right - box.left),
            bottom: round(bottom - box.top),
          },
        }),
  };
}

const samePlacement = (a: NativeAdPlacement | null, b: NativeAdPlacement | null) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The plugin's ads by id, for its events; listens once. */
export class NativeAdChannel {
  private readonly ads = new Map<string, AndroidNativeAd>();
  private listening = false;
  private nextId = 0;

  constructor(
    readonly plugin: NativeAdsPlugin,
    readonly win: Window,
  ) {}

  register(ad: AndroidNativeAd): string {
    if (!this.listening) {
      this.listening = true;
      void this.plugin.addListener("nativeAdImpression", ({ id }) => this.ads.get(id)?.event("impression"));
      void this.plugin.addListener("nativeAdClicked", ({ id }) => this.ads.get(id)?.event("click"));
    }
    const id = `native-${++this.nextId}`;
    this.ads.set(id, ad);
    return id;
  }

  release(id: string): void {
    this.ads.delete(id);
  }
}

/**
 * A native ad of the plugin. Mounted in an element, the SDK's view is laid over the element's
 * box and follows it as the page scrolls or changes; it is taken off the screen while the box
 * is scrolled out of sight or its page is covered (another route, a dialog, the drawer), and
 * removed with the ad. Plugin calls for one ad run one at a time; while one runs, only the
 * latest placement waits.
 */
export class AndroidNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleMap;
  responseInfo: ResponseInfo | null = null;
  private readonly id: string;
  private readonly listener: NativeAdListener;
  private state: "new" | "loading" | "loaded" | "failed" | "disposed" = "new";
  /** What the view should show (null: hidden), what the plugin shows, and whether a call runs. */
  private wanted: NativeAdPlacement | null = null;
  private shown: NativeAdPlacement | null = null;
  private sending = false;
  private unmount: (() => void) | undefined;

  constructor(
    options: NativeAdOptions,
    private readonly channel: NativeAdChannel,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.customOptions = options.customOptions;
    this.listener = options.listener;
    this.id = channel.register(this);
  }

  async load(): Promise<void> {
    if (this.state !== "new") return;
    this.state = "loading";
    facilityLog("mobile-ads", "loadNativeAd", { adUnitId: this.adUnitId, id: this.id });
    try {
      const answer = await this.channel.plugin.load({
        id: this.id,
        adUnitId: this.adUnitId,
        factoryId: this.factoryId,
        customOptions: this.customOptions,
      });
      if (this.state !== "loading") return;
      this.state = "loaded";
      this.responseInfo = {
        responseId: answer.responseId ?? null,
        mediationAdapterClassName: answer.mediationAdapterClassName ?? null,
      };
      this.listener.onAdLoaded?.(this);
    } catch (error) {
      if (this.state !== "loading") return;
      this.state = "failed";
      this.listener.onAdFailedToLoad?.(this, nativeAdErrorOf(error));
    }
  }

  async dispose(): Promise<void> {
    if (this.state === "disposed") return;
    this.state = "disposed";
    this.unmount?.();
    this.channel.release(this.id);
    await this.channel.plugin.destroy({ id: this.id }).catch((error: unknown) => {
      facilityLog("mobile-ads", "destroyNativeAd failed", {
        id: this.id,
        error: nativeAdErrorOf(error).message,
      });
    });
  }

  readonly mount = (element: HTMLElement): (() => void) => {
    if (this.state !== "loaded") return () => {};
    this.unmount?.();
    const win = this.channel.win;
    const clipping = clippers(element, win);
    let frame = 0;
    const update = () => {
      frame = 0;
      this.place(isHidden(element) ? null : placementOf(this.id, element, win, clipping));
    };
    const schedule = () => {
      if (!frame) frame = win.requestAnimationFrame(update);
    };
    update();
    win.addEventListener("scroll", schedule, { capture: true, passive: true });
    win.addEventListener("resize", schedule);
    const resized = new ResizeObserver(schedule);
    resized.observe(element);
    const covered = new MutationObserver(schedule);
    covered.observe(win.document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: hidingAttributes,
    });
    let mounted = true;
    const unmount = () => {
      if (!mounted) return;
      mounted = false;
      if (frame) win.cancelAnimationFrame(frame);
      win.removeEventListener("scroll", schedule, { capture: true });
      win.removeEventListener("resize", schedule);
      resized.disconnect();
      covered.disconnect();
      if (this.unmount === unmount) this.unmount = undefined;
      if (this.state === "loaded") this.place(null);
    };
    this.unmount = unmount;
    return unmount;
  };

  event(kind: "impression" | "click"): void {
    if (this.state === "loaded") facilityLog("mobile-ads", `native ad ${kind}`, { adUnitId: this.adUnitId });
  }

  private place(placement: NativeAdPlacement | null): void {
    this.wanted = placement;
    void this.send();
  }

  private async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.state === "loaded" && !samePlacement(this.wanted, this.shown)) {
        const next = this.wanted;
        try {
          if (next) await this.channel.plugin.show(next);
          else await this.channel.plugin.hide({ id: this.id });
        } catch (error) {
          facilityLog("mobile-ads", "native ad view failed", {
            id: this.id,
            error: nativeAdErrorOf(error).message,
          });
        }
        this.shown = next;
      }
    } finally {
      this.sending = false;
    }
  }

  toString(): string {
    return `NativeAd(adUnitId: ${this.adUnitId}, factoryId: ${this.factoryId}, responseId: ${this.responseInfo?.responseId ?? "null"})`;
  }
}
