import type { Plugin } from "vite";

/**
 * MUI builds fallback themes when its modules are first imported (material's `styles/defaultTheme`
 * and `Box`, the system's `createStyled` and `useTheme`), for components drawn outside any theme
 * provider. The app always draws inside one, yet those `createTheme()` calls ran on every start,
 * before the first screen. Here each fallback is built the first time something actually reads it.
 */
export function muiLazyDefaultTheme(): Plugin {
  const eager: Record<string, string> = {
    "/@mui/material/styles/defaultTheme.mjs": "const defaultTheme = createTheme();",
    "/@mui/material/Box/Box.mjs": "const defaultTheme = createTheme();",
    "/@mui/system/createStyled/createStyled.mjs": "export const systemDefaultTheme = createTheme();",
    "/@mui/system/useTheme/useTheme.mjs": "export const systemDefaultTheme = createTheme();",
  };
  const lazy = [
    "/* built when first read */ (() => {",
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
      const module = Object.keys(eager).find((m) => path.endsWith(m));
      if (!module) return null;
      const statement = eager[module] as string;
      // A changed module (a new MUI release) fails the build rather than quietly building eagerly.
      if (!code.includes(statement)) {
        throw new Error(`${path}: its fallback theme is no longer built as expected`);
      }
      return { code: code.replace(statement, statement.replace("createTheme();", lazy)), map: null };
    },
  };
}
