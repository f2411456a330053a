import type { Plugin } from "vite";

/**
 * MUI builds two fallback themes when its modules are first imported (`styles/defaultTheme` and
 * `Box`), for components drawn outside any theme provider. The app always draws inside one, yet
 * those two `createTheme()` calls ran on every start, before the first screen. Here each fallback
 * is built the first time something actually reads it.
 */
export function muiLazyDefaultTheme(): Plugin {
  const modules = ["/@mui/material/styles/defaultTheme.mjs", "/@mui/material/Box/Box.mjs"];
  const eager = "const defaultTheme = createTheme();";
  const lazy = [
    "const defaultTheme = /* built when first read */ (() => {",
    "  let theme;",
    "  const real = () => (theme ??= createTheme());",
    "  return new Proxy({}, {",
    "    get: (_, key) => Reflect.get(real(), key),",
    "    has: (_, key) => Reflect.has(real(), key),",
    "    ownKeys: () => Reflect.ownKeys(real()),",
    "    getOwnPropertyDescriptor: (_, key) => {",
    "      const found = Reflect.getOwnPropertyDescriptor(real(), key);",
    "      return found && { ...found, configurable: true };",
    "    },",
    "  });",
    "})();",
  ].join("\n");
  return {
    name: "mui-lazy-default-theme",
    transform(code, id) {
      const path = id.replaceAll("\\", "/").split("?")[0] ?? "";
      if (!modules.some((m) => path.endsWith(m))) return null;
      // A changed module (a new MUI release) fails the build rather than quietly building eagerly.
      if (!code.includes(eager))
        throw new Error(`${path}: its fallback theme is no longer built as expected`);
      return { code: code.replace(eager, lazy), map: null };
    },
  };
}
