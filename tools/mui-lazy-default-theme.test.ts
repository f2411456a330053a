/*
 * Checks the plugin that defers MUI's fallback themes by calling its transform hook directly,
 * without a Vite build. The first test feeds it the installed MUI files, so an upgrade that
 * changes them shows up here. The others use short made-up modules to run the rewritten code and
 * to provoke the error.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { muiLazyDefaultTheme } from "./mui-lazy-default-theme";

const transform = muiLazyDefaultTheme().transform as (code: string, id: string) => { code: string } | null;
const muiFile = (path: string) => readFileSync(join(process.cwd(), "node_modules/@mui", path), "utf8");

describe("muiLazyDefaultTheme", () => {
  it("turns the installed MUI's fallback themes lazy, and leaves every other module alone", () => {
    for (const path of [
      "material/styles/defaultTheme.mjs",
      "material/Box/Box.mjs",
      "system/createStyled/createStyled.mjs",
      "system/useTheme/useTheme.mjs",
    ]) {
      const out = transform(muiFile(path), `/p/node_modules/@mui/${path}`);
      expect(out?.code, path).not.toMatch(/(defaultTheme|systemDefaultTheme) = createTheme\(\);/);
    }
    expect(transform("const defaultTheme = createTheme();", "/p/src/theme.ts")).toBeNull();
  });

  it("builds the fallback once, when first read, and it reads like the theme itself", async () => {
    const createTheme = vi.fn(() => ({ palette: { mode: "light" }, spacing: 8 }));
    const { code } = transform(
      "const defaultTheme = createTheme();\nexport default defaultTheme;",
      "/p/node_modules/@mui/material/styles/defaultTheme.mjs",
    )!;
    // A function body cannot hold an export, so it becomes a return, and the spy is passed in as
    // createTheme.
    const theme = new Function(
      "createTheme",
      code.replace("export default defaultTheme;", "return defaultTheme;"),
    )(createTheme);
    expect(createTheme).not.toHaveBeenCalled();
    expect(theme.palette.mode).toBe("light");
    // Object.keys asks a proxy for its keys and then for each key's descriptor, so both traps must
    // answer from the real theme.
    expect(Object.keys(theme)).toEqual(["palette", "spacing"]);
    expect("spacing" in theme).toBe(true);
    expect(createTheme).toHaveBeenCalledTimes(1);
  });

  it("fails the build when a MUI release builds its fallback some other way", () => {
    // The path matches a handled module but the call has an argument, so the expected statement is
    // not found.
    expect(() =>
      transform("const defaultTheme = createTheme({});", "/p/node_modules/@mui/material/Box/Box.mjs"),
    ).toThrow(/no longer built as expected/);
  });
});
