/*
 * Tests the page's content security policy twice: as text in the served HTML, and as the browser
 * enforces it. The first test parses the meta tag into directives without opening a page. The
 * second puts an inline script and an inline style into the running page and expects both to be
 * blocked and reported.
 */
import { expect, test } from "./support";

test.describe("content security policy", () => {
  test("the page carries a policy without inline script, unsafe evaluation or foreign hosts", async ({
    request,
  }) => {
    const html = await (await request.get("/")).text();
    // If the tag is missing the policy becomes an empty string, the lookups below give undefined,
    // and the first expectation fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    // Splits at semicolons and then at spaces, so "script-src 'self'" becomes the key script-src
    // with the list ["'self'"].
    const directives = new Map(
      policy.split(";").map((d) => {
        const [name = "", ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("worker-src")).toEqual(["'self'"]);
    // The example build names no reporting server and no crash-reporting host.
    expect(directives.get("connect-src")).toEqual(["'self'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    // The policy comes before the page's first inline style.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<style"));
  });

  test("an inline script or style put into the page is refused and reported", async ({
    page,
    cspViolations,
  }) => {
    await page.goto("/?sim.consent=obtained&sim.interstitial=fail");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
      const style = document.createElement("style");
      style.textContent = "body { outline: 7px solid red }";
      document.head.append(style);
      // Gives a script or style that was let through time to take effect before the page is
      // inspected.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        ran: (window as unknown as { __injected?: boolean }).__injected === true,
        styled: getComputedStyle(document.body).outlineWidth === "7px",
      };
    });
    expect(outcome).toEqual({ ran: false, styled: false });
    await expect.poll(() => cspViolations.length).toBe(2);
    // The reports must arrive in the order of insertion, script before style; [\s\S] lets the
    // match cross the line break added by the join.
    expect(cspViolations.join("\n")).toMatch(/script-src-elem[\s\S]*style-src-elem/);
    // Both were this test's doing.
    cspViolations.length = 0;
  });
});
