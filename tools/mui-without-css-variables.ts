import type { Plugin } from "vite";

/**
 * Leaves MUI's CSS-variables theming out of the build. The app's themes are plain ones (no
 * `cssVariables`, no `colorSchemes`), for which MUI's `createTheme` and `ThemeProvider` take their
 * plain paths; the variables' paths would still be bundled, on the first screen, because those two
 * modules import them. Here those two imports get a stand-in that fails loudly if it is ever reached.
 */
export function muiWithoutCssVariables(): Plugin {
  const stub = "\0mui-css-variables-not-used";
  const replaced: Record<string, string> = {
    "./createThemeWithVars.mjs": "createTheme.mjs",
    "./ThemeProviderWithVars.mjs": "ThemeProvider.mjs",
  };
  return {
    name: "mui-without-css-variables",
    enforce: "pre",
    resolveId(source, importer) {
      const from = replaced[source];
      if (!from || !importer) return null;
      const normalized = importer.replaceAll("\\", "/");
      return normalized.endsWith(`/@mui/material/styles/${from}`) ? stub : null;
    },
    load(id) {
      if (id !== stub) return null;
      return [
        "const notUsed = () => {",
        '  throw new Error("This app builds no CSS-variables theme (tools/mui-without-css-variables.ts)");',
        "};",
        "export default notUsed;",
        "export const CssVarsProvider = notUsed;",
      ].join("\n");
    },
  };
}
