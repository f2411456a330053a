/*
 * Checks which parts of the source tree may import which, by scanning the text of the files
 * instead of compiling them. Files are collected, their relative imports are matched by a pattern
 * and resolved to paths, and the resulting graph is built once at load and shared by the tests.
 * The boundary tests collect the imports that break a rule and expect an empty list, so a failure
 * prints the offending pairs. One test searches the same graph for cycles, and the last builds a
 * second graph from the test files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The app's module boundaries, read off its source files (tests apart): every import, whether of
// values or of types only, static or dynamic.

const src = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the directory recursively and returns either the app files or the test files, not both: a
 * name containing ".test." counts as a test, and the flag says which half is wanted.
 */
function sourceFiles(dir: string, tests = false): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, tests);
    if (!/\.(ts|tsx|mjs)$/.test(name) || /\.d\.m?ts$/.test(name)) return [];
    return /\.test\./.test(name) === tests ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    // A specifier may name a directory, which exists but is no file; the second check passes over
    // it so that its index file gets its turn.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Three alternatives, each with its own capture group: static import or export with "from",
 * dynamic import of a literal, and a bare import at the start of a line. The part before "from"
 * may span lines but stops at a semicolon, so a match stays within one statement.
 */
const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)|^import\s+["']([^"']+)["']/gm;

/** Each file (relative to src/) with the source files it imports. */
const importGraph = (files: string[]) =>
  new Map<string, string[]>(
    files.map((file) => {
      const text = readFileSync(file, "utf8");
      const targets = [...text.matchAll(importPattern)]
        .map((m) => m[1] ?? m[2] ?? m[3]!)
        .filter((s) => s.startsWith("."))
        .flatMap((s) => {
          const target = resolveImport(file, s);
          // Imports that resolve to no file, and stylesheets, are left out. Targets are made
          // relative to src so that they can be looked up as keys of the same map.
          return target && !target.endsWith(".css") ? [relative(src, target)] : [];
        });
      return [relative(src, file), targets];
    }),
  );
const graph = importGraph(sourceFiles(src));

/**
 * The first path segment is the module: "about-activity/widgets/top-area.tsx" gives
 * "about-activity", while a file directly in src, such as "main.tsx", counts as a module of its
 * own.
 */
const moduleOf = (file: string) => file.split("/")[0]!;
const activityModules = ["dashboard-activity", "gallery-activity", "about-activity"];

/** The imports that cross from a module in `from` to a module not in `allowed`. */
function crossings(from: (m: string) => boolean, allowed: (target: string, source: string) => boolean) {
  // The two predicates get different things: `from` a module name, `allowed` whole paths with the
  // target first.
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (!from(moduleOf(file))) continue;
    for (const t of targets) if (!allowed(t, file)) found.push(`${file} -> ${t}`);
  }
  return found;
}

describe("module boundaries", () => {
  it("reads the source tree", () => {
    // Guards the other tests, which expect empty lists: an empty or half-read graph would satisfy
    // them too.
    expect(graph.size).toBeGreaterThan(100);
    expect(graph.get("main.tsx")).toContain("builder/main.tsx");
  });

  it("keeps the framework free of concrete activities, their utilities and the generated app", () => {
    const framework = new Set(["builder-base", "toolkit", "platform", "ump-outdate"]);
    expect(
      crossings(
        (m) => m === "builder-base",
        (t) => framework.has(moduleOf(t)),
      ),
    ).toEqual([]);
  });

  it("keeps activity modules from importing one another", () => {
    expect(
      crossings(
        (m) => activityModules.includes(m),
        (t, f) => !activityModules.includes(moduleOf(t)) || moduleOf(t) === moduleOf(f),
      ),
    ).toEqual([]);
  });

  it("keeps the toolkit and the platform layer below everything else", () => {
    expect(
      crossings(
        (m) => m === "toolkit",
        (t) => moduleOf(t) === "toolkit",
      ),
    ).toEqual([]);
    expect(
      crossings(
        (m) => m === "platform",
        (t) => ["platform", "toolkit"].includes(moduleOf(t)),
      ),
    ).toEqual([]);
  });

  it("lets only the entry and the platform's index reach concrete platform implementations", () => {
    // Covers files one folder below platform, as platform/url-launcher/web.ts would be, plus
    // platform/index.ts and platform/android.ts. A definitions.ts beside them does not match, so
    // any module may import it.
    const concrete = /^platform\/[^/]+\/(web|android|web-[^/]+)\.tsx?$|^platform\/(index|android)\.ts$/;
    expect(
      crossings(
        () => true,
        (t, f) => !concrete.test(t) || f === "main.tsx" || f.startsWith("platform/"),
      ),
    ).toEqual([]);
  });

  it("has no import cycle", () => {
    // Tarjan's strongly connected components over the file graph.
    const index = new Map<string, number>();
    // The smallest visit number a file is known to reach through files still on the stack.
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const cycles: string[][] = [];
    let next = 0;
    const visit = (v: string) => {
      index.set(v, next);
      low.set(v, next++);
      stack.push(v);
      onStack.add(v);
      // An unvisited import is walked first and passes its low value up. One still on the stack
      // leads back into an open component, and one already taken off belongs to a finished
      // component and is ignored.
      for (const w of graph.get(v) ?? []) {
        if (!index.has(w)) {
          visit(w);
          low.set(v, Math.min(low.get(v)!, low.get(w)!));
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
      // Equal numbers mark the root of a component, whose members are then on top of the stack. If
      // a and b import each other, a gets 0 and b gets 1, b's low drops to 0, and both are popped
      // together at a.
      if (low.get(v) === index.get(v)) {
        const component: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        // A component of one file is a cycle only when that file imports itself.
        if (component.length > 1 || graph.get(v)?.includes(v)) cycles.push(component.sort());
      }
    };
    for (const v of graph.keys()) if (!index.has(v)) visit(v);
    expect(cycles).toEqual([]);
  });

  it("keeps the tests' own app apart: no app code imports it, it imports no generated app", () => {
    expect(
      crossings(
        () => true,
        (t, f) => moduleOf(t) !== "test-app" || moduleOf(f) === "test-app",
      ),
    ).toEqual([]);
    expect(
      crossings(
        (m) => m === "test-app",
        (t) => moduleOf(t) !== "builder",
      ),
    ).toEqual([]);
  });

  it("runs every test but the generated app's own without the generated app", () => {
    // The shared graph leaves test files out, so they are read separately here. Only their direct
    // imports are checked.
    const tests = importGraph(sourceFiles(src, true));
    expect(tests.size).toBeGreaterThan(50);
    const found = [...tests].flatMap(([file, targets]) =>
      moduleOf(file) === "builder"
        ? []
        : targets.filter((t) => moduleOf(t) === "builder").map((t) => `${file} -> ${t}`),
    );
    expect(found).toEqual([]);
  });
});
