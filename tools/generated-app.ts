// The generated app a build makes: this checkout's own (written by `npm run create-app`), or the
// one generated into APP_DIR with `--out`. For an APP_DIR app, the build takes that folder's
// generated configuration modules in place of this checkout's, and its public files, build settings
// and output folder; the page's name and colours come from the app's generated web values.

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** What `npm run create-app` writes to src/builder/generated/web-app.json. */
export interface WebApp {
  readonly name: string;
  readonly description: string;
  readonly pageDescription: string;
  readonly background: string;
  readonly onBackground: string;
  readonly primary: string;
  readonly secondary: string;
  readonly onSecondary: string;
}

/** The generated files the app's code imports; an APP_DIR app has its own. */
const GENERATED_MODULES = ["src/builder/gallery-assets.json", "src/builder/generated/app-config.ts"];
const WEB_APP = "src/builder/generated/web-app.json";

const escapeHtml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c]!);

/** #rrggbb, shortened to #rgb where that is the same colour. */
export function cssColour(hex: string): string {
  const m = /^#([0-9a-f])\1([0-9a-f])\2([0-9a-f])\3$/i.exec(hex);
  return m ? `#${m[1]}${m[2]}${m[3]}` : hex;
}

export function generatedApp(appDir: string | undefined) {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const root = appDir ? path.resolve(appDir) : repo;
  const webFile = path.join(root, WEB_APP);
  if (!existsSync(webFile)) {
    throw new Error(`${root} holds no generated app (no ${WEB_APP}): run npm run create-app first`);
  }
  const web = JSON.parse(readFileSync(webFile, "utf8")) as WebApp;
  const redirect = new Map(
    root === repo
      ? []
      : GENERATED_MODULES.map((rel) => [path.join(repo, rel), path.join(root, rel)] as const),
  );
  const page: Record<string, string> = {
    APP_NAME: escapeHtml(web.name),
    APP_PAGE_DESCRIPTION: escapeHtml(web.pageDescription),
    APP_BACKGROUND: cssColour(web.background),
    APP_ON_BACKGROUND: cssColour(web.onBackground),
    APP_PRIMARY: cssColour(web.primary),
  };

  const plugin: Plugin = {
    name: "generated-app",
    enforce: "pre",
    load(id) {
      const target = redirect.get(id.split("?")[0]!);
      if (!target) return null;
      this.addWatchFile(target);
      return readFileSync(target, "utf8");
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => ({
        html: html.replace(/%(APP_[A-Z_]+)%/g, (text, key: string) => {
          const value = page[key];
          if (value === undefined) throw new Error(`index.html: ${text} is not a value of the generated app`);
          return value;
        }),
        // The page's own style sheet takes the app's colours from these properties.
        tags: [
          {
            tag: "style",
            children: `:root{--app-background:${page.APP_BACKGROUND};--app-on-background:${page.APP_ON_BACKGROUND};--app-primary:${page.APP_PRIMARY}}`,
            injectTo: "head",
          },
        ],
      }),
    },
  };

  return {
    root,
    web,
    plugin,
    galleryAssetsFile: path.join(root, GENERATED_MODULES[0]!),
    publicDir: path.join(root, "public"),
    envDir: root,
    outDir: root === repo ? "dist" : path.join(root, "dist"),
  };
}
