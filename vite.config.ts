import { readFileSync } from "node:fs";
import { preact } from "@preact/preset-vite";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { thumbnailPath } from "./src/builder-base/models/asset-paths.mjs";
import { fullPictureCacheName } from "./src/gallery-utilities/widgets/picture-cache-name.ts";
import { forbiddenCode, forbiddenInBuilds } from "./tools/forbidden-code.ts";
import { generatedApp } from "./tools/generated-app.ts";

// This checkout's generated app, or the one in APP_DIR (npm run create-app -- ... --out APP_DIR).
// The unit tests always run on this checkout's.
const app = generatedApp(process.env.VITEST ? undefined : process.env.APP_DIR);
const appColour = app.web.background;

/**
 * Fetches the thumbnails of the dashboard's first cards (the first galleries' card pictures) while
 * the app's code loads, so the first screen draws them as soon as it exists.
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
          href: `${base}${thumbnailPath(g.cardImage)}`,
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
 */
function inlineFirstScreenCss(): Plugin {
  let base = "/";
  return {
    name: "inline-first-screen-css",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !base.startsWith("/")) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const file = bundle[href.slice(base.length)];
          if (file?.type !== "asset") return tag;
          return `<style>${String(file.source).replace(/<\/style/gi, "<\\/style")}</style>`;
        });
      },
    },
  };
}

export default defineConfig({
  publicDir: app.publicDir,
  envDir: app.envDir,
  plugins: [
    app.plugin,
    // One runtime everywhere (dev server with fast refresh, tests, builds): Preact's React-compatible
    // layer, which `react` and `react-dom` also resolve to at the package level (package.json).
    preact(),
    preloadDashboardPictures(4),
    inlineFirstScreenCss(),
    forbiddenCode(forbiddenInBuilds),
    // The offline app: the worker precaches the app shell and every thumbnail; the full pictures are
    // cached as they are fetched (the app warms the cache up in the background after the first screen).
    VitePWA({
      strategies: "generateSW",
      registerType: "autoUpdate",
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
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,woff2,webmanifest}", "downloaded_assets/**/*.thumb.webp"],
        navigateFallback: "index.html",
        // The first visit's page is taken over at once, so its pictures are cached as they load.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The connectivity check must reach the network every time.
            urlPattern: ({ url }) => url.searchParams.has("probe"),
            handler: "NetworkOnly",
          },
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/downloaded_assets\/.+\.jpg$/i.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: fullPictureCacheName,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: app.outDir,
    target: "es2022",
    sourcemap: true,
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
    server: { deps: { inline: [/@testing-library\/react/] } },
    // Testing Library's module build, whose imports (react-dom/test-utils among them) take the aliases.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
    ],
  },
});
