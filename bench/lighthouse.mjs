// Lighthouse 12 (its mobile preset: a mid-range phone, slow 4G, 4x CPU) on the production build served
// by `vite preview`:
// - the dashboard as a returning user sees it (consent answered): performance >= 98, median of 5;
// - the dashboard of a first start, with the consent form over it: performance >= 95, median of 5;
// - accessibility 100 and best practices 100 on the dashboard, a gallery and the about screen
//   (the screens reached by taps, checked as they stand).
// Run on its own: node bench/lighthouse.mjs [outDir]
import { fileURLToPath } from "node:url";
import { chromiumPath } from "./chromium.mjs";
import { figure, median, report, scenario, simQuery } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

export const performanceBudget = 98;
/** Lighthouse's performance score moves by several points from one run to the next. */
const performanceRuns = 5;
export const firstStartPerformanceBudget = 95;

const flags = [
  "--headless=new",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** The scores of a result's categories (0-100) and its audits below full score. */
function scoresOf(lhr) {
  const score = (id) => (lhr.categories[id] ? Math.round(lhr.categories[id].score * 100) : undefined);
  const failing = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        !["informative", "manual", "notApplicable"].includes(a.scoreDisplayMode),
    )
    .map((a) => a.id);
  const inAccessibility = new Set((lhr.categories.accessibility?.auditRefs ?? []).map((r) => r.id));
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    failing,
    failingAccessibility: failing.filter((id) => inAccessibility.has(id)),
  };
}

async function withChrome(run) {
  const chromeLauncher = await import("chrome-launcher");
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: process.getuid?.() === 0 ? [...flags, "--no-sandbox"] : flags,
  });
  try {
    return await run(chrome.port);
  } finally {
    await chrome.kill();
  }
}

/** A navigation of a fresh profile to `url`: performance, accessibility, best practices. */
function navigation(url) {
  return withChrome(async (port) => {
    const { default: lighthouse } = await import("lighthouse");
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    return scoresOf(result.lhr);
  });
}

/** `performanceRuns` navigations of `url`, one after the other: the median run and every score. */
async function navigations(url) {
  const runs = [];
  for (let i = 0; i < performanceRuns; i++) runs.push(await navigation(url));
  const scores = runs.map((r) => r.performance);
  const mid = median(scores);
  return { ...runs.find((r) => r.performance === mid), performance: mid, runs: scores };
}

/** Snapshots of the gallery and the about screen, reached from the dashboard by taps. */
function screenSnapshots(url) {
  return withChrome(async (port) => {
    const { startFlow } = await import("lighthouse");
    const puppeteer = await import("puppeteer-core");
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    try {
      const page = await browser.newPage();
      await page.setViewport({
        width: 412,
        height: 915,
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const flow = await startFlow(page, {
        config: {
          extends: "lighthouse:default",
          settings: { onlyCategories: ["accessibility", "best-practices"] },
        },
      });
      await page.goto(url, { waitUntil: "networkidle0" });
      const open = async (selector) => {
        await page.waitForSelector(selector);
        await page.click(selector);
        await new Promise((r) => setTimeout(r, 1500));
      };
      await open("[data-dashboard-card]");
      await flow.snapshot({ name: "gallery" });
      await page.goBack();
      await new Promise((r) => setTimeout(r, 1000));
      await open('button[aria-label="About"]');
      await flow.snapshot({ name: "about" });
      const result = await flow.createFlowResult();
      return result.steps.map((s) => [s.name, scoresOf(s.lhr)]);
    } finally {
      await browser.disconnect();
    }
  });
}

/** Serves `outDir` and measures. */
export async function measureLighthouse(outDir = "dist") {
  const server = await servePreview(outDir);
  try {
    const returning = await navigations(server.url + simQuery(scenario));
    const firstStart = await navigations(server.url + simQuery({ ...scenario, consent: "required" }));
    const screens = [["dashboard", returning], ...(await screenSnapshots(server.url + simQuery(scenario)))];
    const note = ({ failing }) => (failing.length ? `below full score: ${failing.join(", ")}` : undefined);
    return [
      figure(
        "Lighthouse performance, the dashboard of a returning user",
        returning.performance,
        "",
        performanceBudget,
        { atLeast: true, runs: returning.runs, note: note(returning) },
      ),
      figure(
        "Lighthouse performance, a first start (consent form)",
        firstStart.performance,
        "",
        firstStartPerformanceBudget,
        { atLeast: true, runs: firstStart.runs, note: note(firstStart) },
      ),
      ...screens.flatMap(([name, s]) => [
        figure(`Lighthouse accessibility, ${name}`, s.accessibility, "", 100, {
          atLeast: true,
          note: note({ failing: s.failingAccessibility }),
        }),
        figure(`Lighthouse best practices, ${name}`, s.bestPractices, "", 100, { atLeast: true }),
      ]),
    ];
  } finally {
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Lighthouse (mobile)", await measureLighthouse(process.argv[2])) ? 0 : 1;
}
