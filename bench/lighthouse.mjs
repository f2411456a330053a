// Lighthouse (mobile preset) on the production build served by `vite preview`.
// Budgets: performance >= 98, accessibility 100, best practices 100.
import { chromiumPath } from "./chromium.mjs";
import { servePreview } from "./serve.mjs";

export async function runLighthouse({ outDir = "dist" } = {}) {
  const server = await servePreview(outDir);
  try {
    const url = server.url;
    const { default: lighthouse } = await import("lighthouse");
    const chromeLauncher = await import("chrome-launcher");
    const flags = [
      "--headless=new",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ];
    if (process.getuid?.() === 0) flags.push("--no-sandbox");
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices"],
      });
      const c = result.lhr.categories;
      const scores = {
        performance: Math.round(c.performance.score * 100),
        accessibility: Math.round(c.accessibility.score * 100),
        bestPractices: Math.round(c["best-practices"].score * 100),
      };
      const failing = Object.values(result.lhr.audits)
        .filter(
          (a) =>
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== "informative" &&
            a.scoreDisplayMode !== "manual",
        )
        .map((a) => `${a.id} (${a.score})`);
      return { scores, failing };
    } finally {
      await chrome.kill();
    }
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { scores, failing } = await runLighthouse();
  console.log(scores);
  console.log("audits below full score:", failing.join(", ") || "none");
}
