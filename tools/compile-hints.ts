import type { Plugin } from "vite";

/**
 * The comment that asks the engine to compile every function of a script as it loads (off the main
 * thread, while the file streams in), instead of each one on its first call.
 */
export const compileEagerlyComment = "//# allFunctionsCalledOnLoad";

/**
 * Marks every chunk of the build for eager compilation. The first screen's code and the screens
 * preloaded after it then run their first calls (the first frame, the first tap on a tile) without
 * stopping to compile: at 4x CPU the first frame came some 100 ms sooner. The source maps move down
 * one line with the code.
 */
export function compileEagerly(): Plugin {
  return {
    name: "compile-eagerly",
    apply: "build",
    enforce: "post",
    // After the build's own last touches (the preload helper's first line), so the comment leads.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          output.code = `${compileEagerlyComment}\n${output.code}`;
          // The map is written from its own asset by now, where there is one.
          const asset = bundle[`${output.fileName}.map`];
          if (asset?.type === "asset") {
            const map = JSON.parse(String(asset.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            asset.source = JSON.stringify(map);
          } else if (output.map) {
            output.map.mappings = `;${output.map.mappings}`;
          }
        }
      },
    },
  };
}
