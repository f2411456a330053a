/*
 * Checks the static launch screen at three points: in the served HTML, on frames drawn while the
 * dashboard first appears, and once the dashboard stands alone. The frame check counts inside the
 * page, in two properties of `window`, and the test reads them after the sampling has ended.
 */
import { expect, expectNoConsoleErrors, test, watchConsole } from "./support";

test.describe("start", () => {
  test("shows the launch screen, then the dashboard's route", async ({ page }) => {
    const { errors } = watchConsole(page);
    await page.goto("/");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    await expect(page.locator("#launch")).toHaveCount(0);
    await expect(page).toHaveTitle("Lumen Drift");
    await expectNoConsoleErrors(errors);
  });

  test("never shows the launch text over the drawn dashboard", async ({ page }) => {
    // Before every frame is painted: is the launch screen still there once the dashboard is?
    await page.addInitScript(() => {
      const w = window as unknown as { overlapping: number; frames: number };
      w.overlapping = 0;
      w.frames = 0;
      const look = () => {
        const dashboard = document.querySelector('main[aria-label="Dashboard page"]');
        if (dashboard) {
          w.frames++;
          if (document.getElementById("launch")) w.overlapping++;
        }
        // Counting begins with the first frame that has the dashboard and stops at 30 such frames,
        // so the poll below can wait for exactly 30. If the dashboard never comes, `frames` stays
        // 0 and the poll times out.
        if (w.frames < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { frames: number }).frames)).toBe(30);
    expect(await page.evaluate(() => (window as unknown as { overlapping: number }).overlapping)).toBe(0);
  });

  test("index.html carries the launch screen before the app mounts", async ({ request }) => {
    const html = await (await request.get("/")).text();
    expect(html).toContain('id="launch"');
    expect(html).toContain("Lumen Drift");
  });
});
