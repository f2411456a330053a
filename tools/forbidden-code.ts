import type { Plugin } from "vite";

export interface ForbiddenCodeRule {
  readonly name: string;
  /** Matches the path of a module that must not be bundled. */
  readonly modules?: RegExp;
  /** Matches text that must not appear in a chunk. */
  readonly text?: RegExp;
}

/** The chunks (file name → module paths and code) that break a rule, one line each. */
export function findForbiddenCode(
  chunks: readonly { fileName: string; modules: readonly string[]; code: string }[],
  rules: readonly ForbiddenCodeRule[],
): string[] {
  const found: string[] = [];
  for (const chunk of chunks) {
    for (const rule of rules) {
      const module = rule.modules && chunk.modules.find((id) => rule.modules!.test(id));
      if (module) found.push(`${chunk.fileName}: ${rule.name} (${module})`);
      else if (rule.text?.test(chunk.code)) found.push(`${chunk.fileName}: ${rule.name}`);
    }
  }
  return found;
}

/** Fails the build when an output chunk carries code that must never ship. */
export function forbiddenCode(rules: readonly ForbiddenCodeRule[]): Plugin {
  return {
    name: "forbidden-code",
    apply: "build",
    generateBundle(_options, bundle) {
      // Modules the bundler left code of (a module whose every export was shaken off does not count).
      const chunks = Object.values(bundle).flatMap((c) =>
        c.type === "chunk"
          ? [
              {
                fileName: c.fileName,
                modules: Object.entries(c.modules).flatMap(([id, m]) => (m.renderedLength > 0 ? [id] : [])),
                code: c.code,
              },
            ]
          : [],
      );
      const found = findForbiddenCode(chunks, rules);
      if (found.length) this.error(`Code that must not ship is in the build:\n  ${found.join("\n  ")}`);
    },
  };
}

/** What the app's builds must never contain. */
export const forbiddenInBuilds: readonly ForbiddenCodeRule[] = [
  {
    // The app renders with Preact's compatibility layer only; React's own runtime would double the
    // first screen's code and run a second renderer beside it.
    name: "React's own runtime",
    modules: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]cjs[\\/]/,
    text: /__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE/,
  },
  // Crash reporting sends errors, breadcrumbs, release, user and tags; nothing records sessions,
  // asks users for feedback or talks to a development overlay.
  {
    name: "session replay",
    modules: /[\\/]node_modules[\\/](@sentry(-internal)?[\\/](replay|replay-canvas)|@?rrweb[^\\/]*)[\\/]/,
  },
  { name: "user feedback", modules: /[\\/]node_modules[\\/]@sentry(-internal)?[\\/]feedback[\\/]/ },
  {
    name: "the Spotlight overlay",
    modules: /[\\/]node_modules[\\/]@sentry[\\/][^\\/]+[\\/].*[\\/]integrations[\\/]spotlight\.js$/,
  },
];
