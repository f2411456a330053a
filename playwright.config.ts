/*
 * Sets up the end-to-end run with a phone-like Chromium and two preview servers, one for each
 * project. The file pattern of one project leaves out the second app's tests and that of the other
 * picks only them, so a test meets the app it was written for. The commands, base addresses and
 * readiness checks take their ports from the same two constants.
 */
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium from PATH, or the CHROMIUM_PATH setting. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and the loop
      // go on. `trim` removes the line break after the path.
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/**
 * Unset, the ports are 4173 and 4174; with `E2E_PORT=5000` they are 5000 and 5001, so both must be
 * free.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
/** The second generated app (npm run build:second-app) is served on the next port. */
const secondPort = port + 1;
const secondAppTest = "**/second-app.e2e.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retries: a test that fails once is a fault to find, never a green run.
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  projects: [
    { name: "example", testIgnore: secondAppTest },
    { name: "second-app", testMatch: secondAppTest, use: { baseURL: `http://127.0.0.1:${secondPort}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${secondPort} --strictPort --bypass-lock`,
      env: { APP_DIR: ".second-app" },
      url: `http://127.0.0.1:${secondPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
