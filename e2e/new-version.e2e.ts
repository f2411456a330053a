/*
 * Builds the app twice, the second time with another version string, and serves both from one
 * address to check how a new version reaches tabs that are already open. The hooks make the builds
 * and run the host; the test deploys by pointing `host.folder` at the other build, then reloads
 * and reads the version from the about screen. The order matters: the old worker must control the
 * tabs before the folder changes, and the new one must be waiting before the second reload.
 */
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { expect, expectServiceWorkerInControl, test } from "./support";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Taken from the source text: if the declaration is not written exactly like this, the match is
 * null and loading this module throws.
 */
const appVersion = /export const appVersion = "([^"]+)"/.exec(
  readFileSync(join(root, "src/builder/generated/app-config.ts"), "utf8"),
)![1]!;
const nextVersion = `${appVersion}-next`;
const start = "?sim.consent=obtained&sim.interstitial=fail";

/** The same app with one visible change: the version on the about screen. */
function nextVersionPlugin(): Plugin {
  return {
    name: "next-version",
    enforce: "pre",
    // Returning `undefined` leaves a module as it is. `enforce: "pre"` matters because the
    // replacement looks for the exact source text, before Vite's core plugins rewrite it.
    transform(code, id) {
      if (!id.endsWith("/src/builder/generated/app-config.ts")) return undefined;
      return code.replace(`appVersion = "${appVersion}"`, `appVersion = "${nextVersion}"`);
    },
  };
}

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

/** A web server of one folder at a time, as a host serves whatever version was deployed last. */
class Host {
  /**
   * Read on every request, so assigning it switches the version while the origin, and with it the
   * service worker and its caches, stays the same. Set it before the first page is opened.
   */
  folder = "";
  private constructor(private readonly server: Server) {}

  static async start(): Promise<Host> {
    // The handler needs the instance and the constructor needs the server, so `host` is filled in
    // afterwards; no request can arrive before `listen`.
    let host: Host | undefined;
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://h").pathname));
      const file = join(host!.folder, path === "/" ? "index.html" : path);
      try {
        const body = readFileSync(file);
        res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
        res.end(body);
      } catch {
        // A missing file makes `readFileSync` throw and is answered with 404, not with
        // `index.html`.
        res.writeHead(404).end();
      }
    });
    host = new Host(server);
    // Port 0 lets the system choose a free port, which `url` can read once this has resolved.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return host;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** The version the about screen shows, and back to the dashboard. */
async function shownVersion(page: Page): Promise<string> {
  // Starts and ends on the dashboard, so a poll can call this again and again.
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.locator("header").first().getByRole("button", { name: "About" }).click();
  const line = page.getByRole("main", { name: "About page" }).getByText(/^VERSION /);
  const text = (await line.textContent()) ?? "";
  await page.goBack();
  await expect(dashboard).toBeVisible();
  // A text ending in ` / 1.2.0` gives `1.2.0`: the slice starts three characters after the last
  // separator's beginning.
  return text.slice(text.lastIndexOf(" / ") + 3);
}

async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expectServiceWorkerInControl(page);
}

/** The scripts a page has run, each found among the files of `folder`'s build. */
async function scriptsFrom(page: Page, folder: string): Promise<{ scripts: number; foreign: string[] }> {
  const files = new Set(readdirSync(join(folder, "assets")));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith(".js")),
  );
  // `/assets/a.js` is looked up as `a.js`. A script outside `/assets/` keeps its slash and counts
  // as foreign.
  return {
    scripts: scripts.length,
    foreign: scripts.filter((p) => !files.has(p.replace(/^\/assets\//, ""))),
  };
}

test.describe("a new version", () => {
  let dir: string;
  let oldBuild: string;
  let newBuild: string;
  let host: Host;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dir = await mkdtemp(join(tmpdir(), "lumen-versions-e2e-"));
    oldBuild = join(dir, "old");
    newBuild = join(dir, "new");
    await build({ root, logLevel: "error", build: { outDir: oldBuild, emptyOutDir: true } });
    await build({
      root,
      logLevel: "error",
      plugins: [nextVersionPlugin()],
      build: { outDir: newBuild, emptyOutDir: true },
    });
    host = await Host.start();
  });

  test.afterAll(async () => {
    // Also runs after a failed `beforeAll`, when `host` or `dir` may be unset.
    await host?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test("runs at the next start after it arrived, in every open tab, never mixed with the old one", async ({
    context,
  }) => {
    test.setTimeout(90_000);
    host.folder = oldBuild;
    const first = await context.newPage();
    await first.goto(`${host.url}${start}`);
    await controlled(first);
    const second = await context.newPage();
    await second.goto(`${host.url}${start}`);
    await controlled(second);
    expect(await shownVersion(first)).toBe(appVersion);

    // Deployed: the next start finds it and installs it in the background; this run stays as it is.
    host.folder = newBuild;
    await first.reload();
    // A waiting worker is installed but not yet active. Reloading before this point would race
    // with the installation.
    await expect
      .poll(
        () => first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    expect(await shownVersion(first)).toBe(appVersion);

    // The start after that runs the new version, and the other tab follows.
    const secondReloaded = new Promise((resolve) => second.once("load", resolve));
    // The listener for `second` is registered before this reload, which sets off the other tab's
    // load; added later, it could miss the event.
    await first.reload();
    await expect.poll(() => shownVersion(first), { timeout: 15_000 }).toBe(nextVersion);
    await secondReloaded;
    expect(await shownVersion(second)).toBe(nextVersion);
    const third = await context.newPage();
    await third.goto(`${host.url}${start}`);
    expect(await shownVersion(third)).toBe(nextVersion);

    for (const page of [first, second, third]) {
      const { scripts, foreign } = await scriptsFrom(page, newBuild);
      // With no scripts at all, the next check would pass without proving anything.
      expect(scripts).toBeGreaterThan(0);
      expect(foreign, "scripts of the old version").toEqual([]);
    }
  });
});
