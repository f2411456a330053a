import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { type SimSettings, simSettingsQuery } from "../src/platform/sim-settings";

export { expect };

/** The app's address with the simulated device's settings (a misspelt setting does not compile). */
export function appPath(settings: Partial<SimSettings> = {}): string {
  return `/${simSettingsQuery(settings)}`;
}

interface GalleryAssets {
  readonly galleries: readonly {
    readonly route: string;
    readonly photos: readonly { readonly image: string; readonly title: string }[];
  }[];
}

/** The galleries' pictures as the configuration lists them (asset path and title, in order). */
export const galleries = (
  JSON.parse(
    readFileSync(fileURLToPath(new URL("../src/builder/gallery-assets.json", import.meta.url)), "utf8"),
  ) as GalleryAssets
).galleries;

/** Collects console errors and uncaught page errors; assert on them at the end of a test. */
export function watchConsole(page: Page): { errors: string[]; debug: string[] } {
  const errors: string[] = [];
  const debug: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
    if (msg.type() === "debug" || msg.type() === "log") debug.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return { errors, debug };
}

export async function expectNoConsoleErrors(errors: string[]): Promise<void> {
  expect(errors, "console errors").toEqual([]);
}

/**
 * Collects the Content-Security-Policy violations of every page of `context`,
 * one entry per violation event the browser reports to the page. Answers the list.
 */
export async function watchCspViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(
        `CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || "inline"} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  context.on("console", (msg) => {
    const text = msg.text();
    if (text.startsWith("CSP violation: ")) violations.push(text);
  });
  return violations;
}

/** The tests' `test`: every test fails on a Content-Security-Policy violation in any of its pages. */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations = await watchCspViolations(context);
      await use(violations);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Waits until the service worker controls `page`. Its install copies the whole precache first, which
 * takes a while on a loaded machine: the wait is generous, the behaviour under test comes after.
 */
export async function expectServiceWorkerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}
