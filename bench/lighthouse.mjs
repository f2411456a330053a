// Lighthouse 12 (its mobile preset: a mid-range phone, slow 4G, 4x CPU) on the production build served
// by `vite preview`:
// - the dashboard as a returning user sees it (consent answered): performance >= 98;
// - the dashboard of a first start, with the consent form over it: performance >= 95;
// - accessibility 100 and best practices 100 on the dashboard, a gallery and the about screen
//   (the screens reached by taps, checked as they stand).
// Run on its own: node bench/lighthouse.mjs [outDir]
import { fileURLToPath } from "node:url";
import { chromiumPath } from "./chromium.mjs";
import { figure, report, scenario, simQuery } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

export const performanceBudget = 98;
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
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    failing,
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
    const returning = await navigation(server.url + simQuery(scenario));
    const firstStart = await navigation(server.url + simQuery({ ...scenario, consent: "required" }));
    const screens = [["dashboard", returning], ...(await screenSnapshots(server.url + simQuery(scenario)))];
    const note = (list) => (list.length ? `below full score: ${list.join(", ")}` : undefined);
    return [
      figure(
        "Lighthouse performance, the dashboard of a returning user",
        returning.performance,
        "",
        performanceBudget,
        {
          atLeast: true,
          note: note(returning),
        },
      ),
      figure(
        "Lighthouse performance, a first start (consent form)",
        firstStart.performance,
        "",
        firstStartPerformanceBudget,
        {
          atLeast: true,
        },
      ),
      ...screens.flatMap(([name, s]) => [
        figure(`Lighthouse accessibility, ${name}`, s.accessibility, "", 100, {
          atLeast: true,
          note: note(s),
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
