import { describe, expect, it } from "vitest";
import { muiWithoutCssVariables } from "./mui-without-css-variables";

describe("muiWithoutCssVariables", () => {
  const plugin = muiWithoutCssVariables();
  const resolve = (source: string, importer: string) =>
    (plugin.resolveId as (s: string, i: string) => string | null)(source, importer);
  const styles = "/p/node_modules/@mui/material/styles";

  it("gives MUI's theme and provider a stand-in for their CSS-variables paths, and nothing else", () => {
    const stub = resolve("./createThemeWithVars.mjs", `${styles}/createTheme.mjs`);
    expect(stub).toBeTruthy();
    expect(resolve("./ThemeProviderWithVars.mjs", `${styles}/ThemeProvider.mjs`)).toBe(stub);
    // The same import from another MUI file keeps its normal resolution.
    expect(resolve("./ThemeProviderWithVars.mjs", `${styles}/index.mjs`)).toBeNull();
    expect(resolve("./createThemeNoVars.mjs", `${styles}/createTheme.mjs`)).toBeNull();
    expect(resolve("./createThemeWithVars.mjs", "/p/src/theme.ts")).toBeNull();
  });

  it("fails loudly should a CSS-variables theme ever be built", async () => {
    const stub = resolve("./createThemeWithVars.mjs", `${styles}/createTheme.mjs`)!;
    const code = (plugin.load as (id: string) => string)(stub);
    // A data: URL lets Node import the generated source as a real module without writing a file.
    const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
    expect(() => module.default()).toThrow(/no CSS-variables theme/);
  });
});
