/**
 * How the simulated test ads look: a banner box, a full-screen interstitial
 * and the native ad layout of the "vantoroNativeAd" factory. Plain DOM, loaded
 * on first use. Every ad is clearly labelled "Test Ad".
 */
import "./web-rendering.css";
import type { AdSize, NativeAdStyleMap, NativeAdTextStyle } from "./definitions";

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) {
    // Isolated, so on a right-to-left page "320 × 50 test ad unit" keeps its order.
    const bdi = doc.createElement("bdi");
    bdi.textContent = text;
    node.append(bdi);
  }
  return node;
}

const badge = (doc: Document) => element(doc, "span", "sim-ad-badge", "Test Ad");

/** "#" + ARGB hex (the style map's form) as a CSS colour. */
export function argbHexToCss(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16) >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function applyText(node: HTMLElement, style: NativeAdTextStyle): void {
  node.style.fontSize = `${style.fontSize}px`;
  node.style.color = argbHexToCss(style.color);
}

/** Calls `onHalfVisible` once, the first time at least half of `node` is on screen. */
function whenHalfVisible(node: HTMLElement, onHalfVisible: () => void): () => void {
  if (typeof IntersectionObserver !== "function") {
    onHalfVisible();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) {
        observer.disconnect();
        onHalfVisible();
      }
    },
    { threshold: [0.5] },
  );
  observer.observe(node);
  return () => observer.disconnect();
}

/** Draws a test banner of `size` into `host`; `onHalfVisible` records the impression. */
export function drawBanner(host: HTMLElement, size: AdSize, onHalfVisible: () => void): () => void {
  const doc = host.ownerDocument;
  const banner = element(doc, "div", "sim-ad-banner");
  banner.setAttribute("role", "img");
  banner.setAttribute("aria-label", "Test Ad: simulated banner");
  banner.dataset.simAd = "banner";
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  const text = element(doc, "div", "sim-ad-banner-text");
  text.append(
    element(doc, "span", "sim-ad-banner-title", "Simulated banner ad"),
    element(doc, "span", "sim-ad-banner-note", `${size.width} × ${size.height} test ad unit`),
  );
  banner.append(badge(doc), text);
  host.append(banner);
  const stopWatching = whenHalfVisible(banner, onHalfVisible);
  return () => {
    stopWatching();
    banner.remove();
  };
}

/**
 * Shows a full-screen test interstitial over the page. `onShown` runs once it
 * is on screen (the impression), `onClosed` after the user closed it.
 */
export function showInterstitial(
  adUnitId: string,
  callbacks: { onShown: () => void; onClosed: () => void },
  doc: Document = document,
): void {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const overlay = element(doc, "div", "sim-ad-interstitial");
  overlay.dataset.simAd = "interstitial";
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-labelledby", "sim-ad-interstitial-title");

  const bar = element(doc, "div", "sim-ad-interstitial-bar");
  const close = element(doc, "button", "sim-ad-close", "×");
  close.type = "button";
  close.setAttribute("aria-label", "Close ad");
  bar.append(badge(doc), close);

  const body = element(doc, "div", "sim-ad-interstitial-body");
  const mark = element(doc, "div", "sim-ad-mark", "Ad");
  mark.setAttribute("aria-hidden", "true");
  const title = element(doc, "h2", "", "Test Ad");
  title.id = "sim-ad-interstitial-title";
  body.append(
    mark,
    title,
    element(doc, "p", "", "A simulated full-screen ad between two screens. Close it to go on."),
    element(doc, "span", "sim-ad-unit", adUnitId),
  );
  overlay.append(bar, body);
  doc.body.append(overlay);
  close.focus();

  let closed = false;
  close.addEventListener("click", () => {
    if (closed) return;
    closed = true;
    overlay.remove();
    previousFocus?.focus();
    callbacks.onClosed();
  });
  // Counted once the overlay has been painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!closed) callbacks.onShown();
    }),
  );
}

/** The "vantoroNativeAd" factory's layout of a test native ad, styled by the style map, filling `host`. */
export function drawNativeAd(host: HTMLElement, options: NativeAdStyleMap): () => void {
  const doc = host.ownerDocument;
  const ad = element(doc, "div", "sim-ad-native");
  ad.dataset.simAd = "native";
  ad.setAttribute("role", "group");
  ad.setAttribute("aria-label", "Test Ad");

  const top = element(doc, "div", "sim-ad-native-top");
  const advertiser = element(doc, "span", "", "Test advertiser");
  applyText(advertiser, options.advertiserTextStyle);
  top.append(badge(doc), advertiser);

  const media = element(doc, "div", "sim-ad-native-media", "Ad");
  media.setAttribute("aria-hidden", "true");

  const headline = element(doc, "p", "sim-ad-native-headline", "Simulated native ad");
  applyText(headline, options.headlineTextStyle);
  const body = element(
    doc,
    "p",
    "sim-ad-native-body",
    "A test ad that shows how a native ad sits in this card. Nothing here is a real offer.",
  );
  applyText(body, options.bodyTextStyle);

  const bottom = element(doc, "div", "sim-ad-native-bottom");
  const store = element(doc, "span", "", "Google Play");
  applyText(store, options.storeTextStyle);
  const price = element(doc, "span", "", "Free");
  applyText(price, options.priceTextStyle);
  const cta = element(doc, "button", "sim-ad-native-cta", "Install");
  cta.type = "button";
  applyText(cta, options.callToActionStyle);
  cta.style.backgroundColor = argbHexToCss(options.callToActionStyle.backgroundColor);
  bottom.append(store, price, element(doc, "span", "sim-ad-spacer"), cta);

  ad.append(top, media, headline, body, bottom);
  host.append(ad);
  return () => ad.remove();
}
