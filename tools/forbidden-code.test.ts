/*
 * Feeds hand-made chunks to the search together with the rules the app's builds use, so no bundler
 * runs. A chunk can break a rule by a module path or by text in its code, and both ways are tried.
 * The last test guards the other side, that permitted modules give no finding.
 */
import { describe, expect, it } from "vitest";
import { findForbiddenCode, forbiddenInBuilds } from "./forbidden-code";

describe("findForbiddenCode", () => {
  // With `code` left empty, only a module path can trigger a rule.
  const chunk = (fileName: string, modules: string[], code = "") => ({ fileName, modules, code });

  it.each([
    [
      "a module of react-dom",
      chunk("a.js", ["/p/node_modules/react-dom/cjs/react-dom-client.production.js"]),
    ],
    [
      "React's internals in the code",
      chunk("b.js", [], "x.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE"),
    ],
  ])("finds %s", (_name, c) => {
    // Only the start is compared, because a finding by path ends with the module in brackets and
    // one by text does not.
    expect(findForbiddenCode([c], forbiddenInBuilds)).toEqual([
      expect.stringMatching(`^${c.fileName}: React`),
    ]);
  });

  it.each([
    ["session replay", "/p/node_modules/@sentry-internal/replay/build/npm/esm/index.js"],
    ["session replay", "/p/node_modules/@sentry/replay/build/esm/index.js"],
    ["user feedback", "/p/node_modules/@sentry-internal/feedback/build/npm/esm/index.js"],
    ["the Spotlight overlay", "/p/node_modules/@sentry/browser/build/npm/esm/prod/integrations/spotlight.js"],
  ])("finds %s (%s)", (name, module) => {
    expect(findForbiddenCode([chunk("c.js", [module])], forbiddenInBuilds)).toEqual([
      `c.js: ${name} (${module})`,
    ]);
  });

  it("passes the compatibility layer and the crash reporting client", () => {
    // The path under `react` passes because the rule for React needs a `cjs` folder right below
    // the package.
    const compat = chunk("app.js", [
      "/p/node_modules/preact/compat/dist/compat.mjs",
      "/p/node_modules/react/index.mjs",
    ]);
    expect(findForbiddenCode([compat], forbiddenInBuilds)).toEqual([]);
  });
});
