/*
 * Runs the plugin's generateBundle hook on a small hand-made bundle, without a real build, and
 * then inspects that same bundle, since the hook reports its result by changing the entries in
 * place.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { compileEagerly, compileEagerlyComment } from "./compile-hints.ts";

/**
 * The cast picks the object form of the hook, whose function sits under handler; a plain function
 * hook would fail here.
 */
function run(bundle: Record<string, unknown>) {
  const hook = compileEagerly().generateBundle as unknown as {
    handler: (o: unknown, b: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

describe("compileEagerly", () => {
  it("leads every chunk with the comment and moves its map down the one line it adds", () => {
    const map = { version: 3, sources: ["a.ts"], mappings: "AAAA;AACA" };
    const bundle = {
      "assets/a.js": { type: "chunk", fileName: "assets/a.js", code: "f();\ng();" },
      "assets/a.js.map": { type: "asset", fileName: "assets/a.js.map", source: JSON.stringify(map) },
      "assets/b.js": { type: "chunk", fileName: "assets/b.js", code: "h();", map: { mappings: "AAAA" } },
      "assets/c.css": { type: "asset", fileName: "assets/c.css", source: "a{}" },
    };
    run(bundle);
    expect(bundle["assets/a.js"].code).toBe(`${compileEagerlyComment}\nf();\ng();`);
    // In source map mappings a semicolon ends a generated line, so one in front shifts everything
    // down by one. The map may be a separate asset, as here, or sit on the chunk, as for b.js.
    expect(JSON.parse(bundle["assets/a.js.map"].source)).toEqual({ ...map, mappings: ";AAAA;AACA" });
    expect(bundle["assets/b.js"]).toMatchObject({
      code: `${compileEagerlyComment}\nh();`,
      map: { mappings: ";AAAA" },
    });
    expect(bundle["assets/c.css"].source).toBe("a{}");
  });
});
