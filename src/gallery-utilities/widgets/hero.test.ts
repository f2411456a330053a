import { afterEach, describe, expect, it } from "vitest";
import { flyHeroBack, flyHeroForward, heroName } from "./hero";

type Doc = { startViewTransition?: unknown };

/** A View Transitions API that records the names in place when it snapshots the old and the new state. */
function fakeViewTransitions() {
  const snapshots: string[] = [];
  let finish!: () => void;
  const names = () =>
    [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
      .map((e) => `${e.id}:${e.style.viewTransitionName}`)
      .join(" ");
  (document as Doc).startViewTransition = (update: () => void) => {
    snapshots.push(`old ${names()}`);
    update();
    snapshots.push(`new ${names()}`);
    return { finished: new Promise<void>((resolve) => (finish = resolve)) };
  };
  return { snapshots, names, finish: () => finish() };
}

function tile(id: string, tag: string, parent: HTMLElement = document.body) {
  const e = document.createElement("img");
  e.id = id;
  e.dataset.heroTag = tag;
  parent.append(e);
  return e;
}

afterEach(() => {
  delete (document as Doc).startViewTransition;
  document.body.innerHTML = "";
});

describe("hero flights", () => {
  it("push the page at once where the browser has no view transitions", () => {
    const source = tile("tile", "4");
    const steps: string[] = [];
    flyHeroForward("4", source, () => steps.push(`pushed, tile named "${source.style.viewTransitionName}"`));
    expect(steps).toEqual(['pushed, tile named ""']);
  });

  it("name the tapped tile only in the old state, so the page's picture takes the name over", async () => {
    const t = fakeViewTransitions();
    const source = tile("tile", "4");
    flyHeroForward("4", source, () => {
      const page = tile("page", "x");
      page.style.viewTransitionName = heroName("4");
    });
    expect(t.snapshots).toEqual(["old tile:hero-4", "new tile: page:hero-4"]);
    t.finish();
    await Promise.resolve();
    expect(source.style.viewTransitionName).toBe("");
  });

  it("fly back to the tile of the page that shows, not to one on a covered page", async () => {
    const t = fakeViewTransitions();
    const covered = document.createElement("div");
    covered.dataset.covered = "true";
    document.body.append(covered);
    tile("hidden", "4", covered);
    const visible = tile("tile", "4");
    const pager = tile("page", "x");
    pager.style.viewTransitionName = heroName("4");
    flyHeroBack("4", () => pager.remove());
    expect(t.snapshots).toEqual(["old hidden: tile: page:hero-4", "new hidden: tile:hero-4"]);
    t.finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(visible.style.viewTransitionName).toBe("");
  });
});
