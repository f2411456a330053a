// Memory over a browse loop on the bench's phone: open a gallery, open its pager, swipe through the 15
// pictures, back to the gallery, back to the dashboard; five loops, with a forced garbage collection
// after each. The first loop loads the screens' code once; after it, the heap may grow by 5 % at most
// (a leak of state holders, listeners or object URLs grows it on every loop).
// Run on its own: node bench/heap.mjs [outDir]
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";
import { figure, phone, report, scenario, simQuery } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const loops = 5;
export const heapGrowthBudgetPercent = 5;

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function browseLoop(page) {
  const gallery = "Gallery 1";
  await page.getByRole("button", { name: gallery, exact: true }).click();
  const tiles = page.getByRole("list", { name: "Photos" }).getByRole("button");
  await tiles.first().waitFor();
  await tiles.first().click();
  const pager = page.getByTestId("photo-pager");
  await pager.waitFor();
  const box = await pager.boundingBox();
  const y = box.y + box.height / 2;
  for (let i = 0; i < 14; i++) {
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
  await page.goBack();
  await tiles.first().waitFor();
  await page.goBack();
  await page.getByRole("button", { name: gallery, exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** Serves `outDir` and measures. */
export async function measureHeap(outDir = "dist") {
  const server = await servePreview(outDir);
  // Without the optimising compilers, compiled code (which tiers up loop after loop) stays out of the
  // heap figure: what grows is what the app keeps.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--js-flags=--no-opt --no-maglev --no-sparkplug"],
  });
  try {
    // Touch off: the pager is swiped with a mouse drag, which it takes like a finger.
    const context = await browser.newContext({ ...phone, hasTouch: false, isMobile: false });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url + simQuery(scenario));
    await page.getByRole("button", { name: "Gallery 1", exact: true }).waitFor();
    const heaps = [];
    for (let n = 0; n < loops; n++) {
      await browseLoop(page);
      heaps.push(await heapAfterGc(cdp));
    }
    await context.close();
    const growth = ((heaps[heaps.length - 1] - heaps[0]) / heaps[0]) * 100;
    return [
      figure(
        "heap growth over browse loops 2 to 5",
        Math.round(growth * 10) / 10,
        "%",
        heapGrowthBudgetPercent,
        {
          note: `after each loop: ${heaps.map((h) => `${(h / 1024 / 1024).toFixed(1)} MB`).join(", ")}`,
        },
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Memory", await measureHeap(process.argv[2])) ? 0 : 1;
}
