// Work the page does while nobody touches it, on the bench's phone at 4x CPU: a loaded dashboard, a
// gallery and the pager, each left alone for 3 s once it has settled. Counted from the browser's trace
// of the page's main thread: every task, and the time they took. Budget: no work at all (a page at rest
// runs no animation, no timer and no observer that wakes it up).
// Run on its own: node bench/idle.mjs [outDir]
import { fileURLToPath } from "node:url";
import { figure, launchBrowser, phone, report, scenario, simQuery, throttle } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const watchMs = 3000;
const settleMs = 2500;
/** Tasks shorter than this are the browser's own housekeeping, not the page's work. */
const ignoredTaskMs = 0.5;
export const idleBudgetMs = 0;

/** The main thread's tasks in `trace`, in milliseconds. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === "RunTask" && e.ph === "X" && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000)
    .filter((ms) => ms >= ignoredTaskMs);
}

async function watch(browser, page) {
  await page.waitForTimeout(settleMs);
  await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline"] });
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
