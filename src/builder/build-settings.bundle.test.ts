// @vitest-environment node
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from `src/builder`; the relative entry path and the `.env` file are resolved from
 * here.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

/** The code a build makes of the build settings, with one more variable in the build's environment. */
async function bundled(extra: Record<string, string>): Promise<string> {
  // A copy, so the cleanup can tell added variables from those already there.
  const before = { ...process.env };
  // Has to come before `build`, since Vite collects `VITE_` variables from the process environment
  // when it resolves its configuration.
  Object.assign(process.env, extra);
  try {
    const output = (await build({
      root,
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: { entry: "src/builder/build-settings.ts", formats: ["es"], fileName: "settings" },
      },
    })) as Rolldown.RolldownOutput[];
    // Assets in the output have no `code` and count as empty text.
    return output
      .flatMap((o) => o.output)
      .map((chunk) => ("code" in chunk ? chunk.code : ""))
      .join("\n");
  } finally {
    for (const key of Object.keys(extra)) if (!(key in before)) delete process.env[key];
  }
}

describe("the build settings in a build", () => {
  it("carry the settings the app reads and nothing else of the build's environment", async () => {
    const code = await bundled({ VITE_DEPLOY_TOKEN: "deploy-token-not-for-the-app" });
    // Shows that values do reach the bundle, so the two absence checks below can't pass on empty
    // output.
    expect(code).toContain("ca-app-pub-3940256099942544/6300978111");
    expect(code).not.toContain("deploy-token-not-for-the-app");
    expect(code).not.toContain("VITE_DEPLOY_TOKEN");
  });
});
