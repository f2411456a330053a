// The production build's files as the bench counts them: chunks reachable through static imports, and
// their gzip sizes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The build's chunk manifest (`build.manifest`), by source key. */
export function readManifest(outDir) {
  return JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
}

/** The files of the chunks `keys` name and of everything they import statically. */
export function reachableFiles(manifest, keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of keys) visit(key);
  return files;
}

/** The manifest keys of the build's entry chunks. */
export function entryKeys(manifest) {
  return Object.keys(manifest).filter((k) => manifest[k].isEntry);
}

/** The gzip size of a file of the build (level 9, as a server compresses static files). */
export function gzipSize(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}
