// What every measurement of the bench shares: the phone, the scenario, the browser and the figures.
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";

/** The bench's phone: 412 × 915 CSS pixels at 2.625 device pixels each, touch. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** CPU slowdown of every timed figure: a mid-range phone. */
export const cpuSlowdown = 4;

/**
 * The simulated device of every measurement: a returning user (consent answered), the ads SDK and
 * its loads answering at once, no interstitial (it would stand between a tap and its screen).
 */
export const scenario = { consent: "obtained", adsInit: "ok", adLatency: 0, interstitial: "fail" };

/** The query string of `settings` (the simulated device's `sim.*` settings). */
export function simQuery(settings = scenario) {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(settings)) params.set(`sim.${key}`, String(value));
  return `?${params}`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
}

/** Slows the page's CPU down by {@link cpuSlowdown}; answers its DevTools session. */
export async function throttle(context, page, rate = cpuSlowdown) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** A tap at the middle of `locator` through the browser's touch input (no test-runner waits). */
export async function tap(cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * One figure against its budget. `limit` is the most allowed (or, with `atLeast`, the least);
 * `runs` are the values the figure is the median of.
 */
export function figure(name, value, unit, limit, { atLeast = false, runs, note } = {}) {
  const ok = atLeast ? value >= limit : value <= limit;
  return { name, value, unit, limit, atLeast, ok, runs, note };
}

export const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** Prints figures as a table; answers whether all are within their budgets. */
export function report(title, figures) {
  console.log(`\n${title}`);
  for (const f of figures) {
    const value = `${f.value} ${f.unit}`.padStart(12);
    const budget = `${f.atLeast ? ">=" : "<="} ${f.limit} ${f.unit}`.padEnd(14);
    const runs = f.runs ? `  runs: ${f.runs.map((r) => Math.round(r)).join(", ")}` : "";
    const note = f.note ? `  (${f.note})` : "";
    console.log(`  ${f.ok ? "OK  " : "OVER"} ${f.name.padEnd(58)} ${value}  budget ${budget}${runs}${note}`);
  }
  return figures.every((f) => f.ok);
}
