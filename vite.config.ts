import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import path from "node:path";
import { preact } from "@preact/preset-vite";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { cardPictureSrcset } from "./src/builder-base/models/asset-paths.mjs";
import { compileEagerly } from "./tools/compile-hints.ts";
import { fontSubsets } from "./tools/font-subsets.ts";
import { forbiddenCode, forbiddenInBuilds } from "./tools/forbidden-code.ts";
import { generatedApp } from "./tools/generated-app.ts";
import { muiLazyDefaultTheme } from "./tools/mui-lazy-default-theme.ts";
import { muiWithoutCssVariables } from "./tools/mui-without-css-variables.ts";

// This checkout's generated app, or the one in APP_DIR (npm run create-app -- ... --out APP_DIR).
// The unit tests always run on this checkout's.
const app = generatedApp(process.env.VITEST ? undefined : process.env.APP_DIR);
const appColour = app.web.background;

/**
 * Fetches the pictures of the dashboard's first cards (the first galleries' card pictures) while the
 * app's code loads, so the first screen draws them as soon as it exists. The browser picks among the
 * card pictures as it does for the cards themselves, given the same widths: a gallery card is half
 * the page wide less its margins of 10 px each side. (No plain address: a browser that cannot pick
 * here would fetch one the card does not show.)
 */
function preloadDashboardPictures(count: number): Plugin {
  let base = "/";
  return {
    name: "preload-dashboard-pictures",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      const assets = JSON.parse(readFileSync(app.galleryAssetsFile, "utf8")) as {
        galleries: { cardImage: string }[];
      };
      return assets.galleries.slice(0, count).map((g) => ({
        tag: "link",
        attrs: {
          rel: "preload",
          as: "image",
          imagesrcset: cardPictureSrcset(g.cardImage, base),
          imagesizes: "calc(50vw - 20px)",
          fetchpriority: "high",
        },
        injectTo: "head" as const,
      }));
    },
  };
}

/**
 * Puts the first screen's style sheet (the font faces and the dashboard's shared rules, about 1 KB)
 * into the page itself, so the launch screen paints without waiting for a style sheet request.
 *
 * An inlined sheet is then no file of the build at all: it leaves the bundle and the style sheets of
 * its chunks, so no later chunk loads it again (the code that loads a chunk would otherwise request
 * it once more, twice the same rules online, and a failed load with the network off).
 */
function inlineFirstScreenCss(): Plugin {
  let base = "/";
  const inlined = new Set<string>();
  return {
    name: "inline-first-screen-css",
    apply: "build",
    // After the page is written, before the chunks' loading code is: see generateBundle.
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !base.startsWith("/")) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const name = href.slice(base.length);
          const file = bundle[name];
          if (file?.type !== "asset") return tag;
          inlined.add(name);
          return `<style>${String(file.source).replace(/<\/style/gi, "<\\/style")}</style>`;
        });
      },
    },
    generateBundle(_options, bundle) {
      for (const name of inlined) {
        delete bundle[name];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.viteMetadata?.importedCss.delete(name);
        }
      }
      inlined.clear();
    },
  };
}

/** The origin of an address among the build settings ("" for none). */
function originOf(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : "";
  } catch {
    return "";
  }
}

/**
 * The web build's Content-Security-Policy, as the page's first element after its character set:
 * scripts, workers and connections only from the app's own origin, plus the build's reporting server
 * and crash-reporting host; no inline script. Style sheets come from the app's origin, and the page's
 * inline style elements are allowed by their hashes. The toolkit's style engine (Emotion, in its
 * production mode) adds empty style elements and fills them through the CSS object model, which a
 * policy does not govern: allowing the empty element by its hash keeps 'unsafe-inline' out of the
 * policy. The Android build (mode "android") carries no policy: older WebViews put the native bridge
 * into the page as an inline script.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  let mode = "production";
  const hash = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
  return {
    name: "content-security-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      env = config.env;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (mode === "android") return html;
        const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => hash(m[1] ?? ""));
        const connect = ["'self'", originOf(env.VITE_REPORTER_SERVER_URL), originOf(env.VITE_SENTRY_DSN)];
        const policy = [
          "default-src 'self'",
          "script-src 'self'",
          `style-src 'self' ${[...new Set([...styles, hash("")])].join(" ")}`,
          "img-src 'self' blob:",
          "font-src 'self'",
          `connect-src ${[...new Set(connect.filter(Boolean))].join(" ")}`,
          "worker-src 'self'",
          "manifest-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
        ].join("; ");
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
      },
    },
  };
}

/**
 * Keeps the source maps out of the build: they are made as hidden maps (no reference from the code)
 * and moved beside the output folder, into `<outDir>-sourcemaps/`, for crash reporting to symbolicate
 * with. So the web server never serves them and the Android app never carries them.
 */
function sourceMapsBesideBuild(): Plugin {
  let outDir = "dist";
  return {
    name: "source-maps-beside-build",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const target = `${outDir}-sourcemaps`;
        rmSync(target, { recursive: true, force: true });
        for (const file of readdirSync(outDir, { recursive: true })) {
          const name = String(file);
          if (!name.endsWith(".map")) continue;
          const to = path.join(target, name);
          mkdirSync(path.dirname(to), { recursive: true });
          renameSync(path.join(outDir, name), to);
        }
      },
    },
  };
}

export default defineConfig({
  publicDir: app.publicDir,
  envDir: app.envDir,
  resolve: {
    // MUI's style engine only ever calls emotion's styled as a function; the package's main entry
    // also builds a styled component for each of some 140 HTML and SVG tags when it is imported.
    alias: [{ find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" }],
  },
  plugins: [
    app.plugin,
    // One runtime everywhere (dev server with fast refresh, tests, builds): Preact's React-compatible
    // layer, which `react` and `react-dom` also resolve to at the package level (package.json).
    preact(),
    fontSubsets(),
    muiWithoutCssVariables(),
    muiLazyDefaultTheme(),
    preloadDashboardPictures(4),
    inlineFirstScreenCss(),
    forbiddenCode(forbiddenInBuilds),
    compileEagerly(),
    // The offline app (src/sw.ts): the worker precaches the app shell, every thumbnail and every card
    // picture; the full pictures are cached as they are fetched (the app warms the cache up in the
    // background). It keeps only whole answers, and a new version waits for the next start
    // (src/register-service-worker.ts).
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      // The web entry registers the worker once the page has loaded (never inside the Android app).
      injectRegister: false,
      includeAssets: ["icon.svg"],
      manifest: {
        name: app.web.name,
        short_name: app.web.name,
        description: app.web.description,
        theme_color: appColour,
        background_color: appColour,
        display: "standalone",
        orientation: "portrait",
        start_url: ".",
        icons: [{ src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      injectManifest: {
        // The worker is not watched by crash reporting: no map for it.
        sourcemap: false,
        globPatterns: [
          "**/*.{js,css,html,svg,woff2,webmanifest}",
          "downloaded_assets/**/*.thumb.webp",
          "downloaded_assets/**/*.card-*.webp",
        ],
        // A face's whole file beside its basic Latin one (tools/font-subsets.ts) is kept once used.
        globIgnores: ["**/node_modules/**/*", "**/*-whole-*.woff2"],
      },
    }),
    sourceMapsBesideBuild(),
    contentSecurityPolicy(),
  ],
  build: {
    outDir: app.outDir,
    target: "es2022",
    // Hidden maps for crash reporting, moved out of the build (sourceMapsBesideBuild).
    sourcemap: "hidden",
    assetsInlineLimit: 0,
    manifest: true,
    // Every browser the app runs in (Chromium, Android's WebView) supports module preloads natively.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the first screen needs comes in one file: a phone pays a round trip for each
          // request, and many small files cost more than the few bytes they would share with later screens.
          // The page's own modules stay in the entry chunk, which the build's manifest names as the entry.
          groups: [
            {
              name: "app",
              tags: ["$initial"],
              test: (id) => !/[\\/](index\.html|src[\\/]main\.tsx)$/.test(id),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
    setupFiles: ["src/test-setup.ts"],
    restoreMocks: true,
    // Run the libraries that render (MUI, Emotion, Testing Library) through the same resolution as the
    // app, so every component in a test renders with the one runtime.
    // The Capacitor runtime too, so a test that loads the platform afresh gets a fresh plugin registry.
    server: { deps: { inline: [/@testing-library\/react/, /@capacitor\/core/] } },
    // Testing Library's module build, whose imports (react-dom/test-utils among them) take the aliases.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
    ],
  },
});
