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

  test("index.html carries the launch screen before the app mounts", async ({ request }) => {
    const html = await (await request.get("/")).text();
    expect(html).toContain('id="launch"');
    expect(html).toContain("Lumen Drift");
  });
});
