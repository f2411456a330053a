/*
 * Checks that a finished web build keeps its source maps out of reach. The paths are resolved from
 * the project root, and the manifest is parsed while the tests are being collected, so a build has
 * to exist before the run. One test scans the output folder on disk; the other follows the entry
 * chunk's name into the separate maps folder and then to the running server.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "./support";

const root = new URL("../", import.meta.url);
const dist = fileURLToPath(new URL("dist/", root));
const maps = fileURLToPath(new URL("dist-sourcemaps/", root));
const files = (dir: string) => readdirSync(dir, { recursive: true }).map(String);

test.describe("the web build's source maps", () => {
  const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  // The manifest names built files by their output path, and that same path is reused below for
  // the map on disk and for its URL.
  const entry = Object.values(manifest).find((c) => c.isEntry)!.file;

  test("are neither in the build (which the Android app copies) nor named by its code", async () => {
    const capacitor = JSON.parse(readFileSync(fileURLToPath(new URL("capacitor.config.json", root)), "utf8"));
    expect(capacitor.webDir).toBe("dist");
    expect(files(dist).filter((f) => f.endsWith(".map"))).toEqual([]);
    const naming = files(dist)
      .filter((f) => /\.(js|css)$/.test(f))
      .filter((f) => readFileSync(`${dist}${f}`, "utf8").includes("sourceMappingURL"));
    expect(naming).toEqual([]);
  });

  test("are kept beside the build for crash reporting, and never served", async ({ request }) => {
    const map = JSON.parse(readFileSync(`${maps}${entry}.map`, "utf8")) as { sources: string[] };
    expect(map.sources.some((s) => s.endsWith("src/main.tsx"))).toBe(true);
    // The body is checked rather than the status, so the test also holds if the server answers an
    // unknown path with a page.
    const served = await request.get(`/${entry}.map`);
    expect(await served.text()).not.toContain('"mappings"');
  });
});
