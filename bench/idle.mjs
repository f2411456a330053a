// Work the page does while nobody touches it, on the bench's phone at 4x CPU: a loaded dashboard, a
// gallery and the pager, each left alone for 3 s once it has settled. Counted from the browser's trace
// of the page's main thread: every task that ran the page's code or laid out, styled or painted it, and
// the time they took (the browser's own housekeeping tasks, with none of that inside, do not count).
// Budget: no work at all (a page at rest runs no animation, no timer and no observer that wakes it up).
// Run on its own: node bench/idle.mjs [outDir]
import { fileURLToPath } from "node:url";
import { figure, launchBrowser, phone, report, scenario, simQuery, throttle } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const watchMs = 3000;
/** Left alone this long first: the work a start-up leaves for later (up to six seconds) is done. */
const settleMs = 8000;
export const idleBudgetMs = 0;

/** What inside a task is the page's work: its code running, or its layout, style and paint. */
const pageWork = new Set([
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EventDispatch",
  "EvaluateScript",
  "UpdateLayoutTree",
  "Layout",
  "Paint",
  "PrePaint",
]);

/** The durations (ms) of the main thread's tasks in `trace` that did the page's work. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === "X" && mains.has(`${e.pid}:${e.tid}`));
  const work = onMain.filter((e) => pageWork.has(e.name));
  return onMain
    .filter((t) => t.name === "RunTask")
    .filter((t) => work.some((w) => w.ts >= t.ts && w.ts + w.dur <= t.ts + t.dur))
    .map((t) => t.dur / 1000);
}

async function watch(browser, page) {
  await page.waitForTimeout(settleMs);
  await browser.startTracing(page, {
    categories: ["disabled-by-default-devtools.timeline", "devtools.timeline"],
  });
  await page.waitForTimeout(watchMs);
  const tasks = mainThreadTasks(await browser.stopTracing());
  return { busy: tasks.reduce((a, b) => a + b, 0), tasks: tasks.length };
}

/** Serves `outDir` and measures. */
export async function measureIdle(outDir = "dist") {
  const server = await servePreview(outDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(server.url + simQuery(scenario));
    await page.getByRole("button", { name: "Gallery 1", exact: true }).waitFor();
    await throttle(context, page);
    const screens = [];
    screens.push(["dashboard", await watch(browser, page)]);
    await page.getByRole("button", { name: "Gallery 1", exact: true }).click();
    await page.getByRole("list", { name: "Photos" }).locator("img").first().waitFor();
    screens.push(["gallery", await watch(browser, page)]);
    await page.getByRole("list", { name: "Photos" }).getByRole("button").nth(1).click();
    await page.locator(".pswp__img").first().waitFor();
    screens.push(["pager", await watch(browser, page)]);
    await context.close();
    return screens.map(([name, w]) =>
      figure(
        `main-thread work of an idle ${name} (per ${watchMs / 1000} s)`,
        Math.round(w.busy),
        "ms",
        idleBudgetMs,
        {
          note: `${w.tasks} tasks`,
        },
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Idle", await measureIdle(process.argv[2])) ? 0 : 1;
}
