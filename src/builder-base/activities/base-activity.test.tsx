/*
 * Tests the value equality of activity models, then how an activity finds its model and is entered
 * in the route table. Each test starts from a freshly built sample app and derives altered models
 * by copying one with a single field replaced. A small activity class prints which model it was
 * handed, so the rendered text shows whether the registry's or its own was used.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { GalleryModel } from "../../gallery-activity/models/gallery-model";
import { createTestApp } from "../../test-app/test-app";
import { Provider } from "../../toolkit/state/react";
import { AppModel } from "../models/app-model";
import { BaseActivity, buildRouteTable } from "./base-activity";
import type { BaseActivityModel } from "./base-activity-model";

const config = () => createTestApp();

/** Rebuilds a model of the same kind with one field changed. */
function withField<M extends BaseActivityModel>(model: M, field: string, value: unknown): M {
  // The class is read off the instance, so the copy is of the same kind. The spread supplies the
  // stored fields; getters such as hasDrawer live on the prototype, are not copied, and so are
  // worked out again from the changed field.
  const Ctor = model.constructor as new (fields: object) => M;
  return new Ctor({ ...model, [field]: value });
}

class ProbeActivity extends BaseActivity<GalleryModel> {
  /**
   * The kind a registry model must have; resolving to another kind throws, as the last getActivity
   * test checks.
   */
  protected get modelType() {
    return GalleryModel;
  }
  protected buildScreen(model: GalleryModel): ReactNode {
    // Compares by identity, so a registry model merely equal to the probe's own would still print
    // "registry".
    return <p>{`${model.title} from ${model === this.model ? "own" : "registry"} model`}</p>;
  }
}

/**
 * Only activityList is required of the caller. The cast hides the rest, so a screen reading
 * another member could find it undefined.
 */
function renderWith(appModel: Pick<AppModel, "activityList">, node: ReactNode) {
  return render(
    <Provider type={AppModel} value={appModel as AppModel}>
      {node}
    </Provider>,
  );
}

describe("BaseActivityModel", () => {
  describe("equality", () => {
    it("makes two models built from the same configuration values equal, with equal hash codes", () => {
      const [a, b] = [config(), config()];
      // The dashboard's card entries compare by identity, so only its copies share them (below).
      for (const name of ["forest", "harbour", "about"] as const) {
        const ma = a[name].model;
        const mb = b[name].model;
        // Rules out one shared object, which would make the equality checks below pass trivially.
        expect(ma).not.toBe(mb);
        expect(ma.equals(mb)).toBe(true);
        expect(ma.hashCode()).toBe(mb.hashCode());
      }
    });

    // The rows mix common fields with the gallery's own, such as columnCount. A field dropped from
    // the compared props would make its row fail.
    it.each([
      ["title", "Gallery X"],
      ["tags", ["photo"]],
      ["storedFlagA", false],
      ["storedList", ["x"]],
      ["storedFlagB", true],
      ["storedText", "other"],
      ["storedFlagC", false],
      ["reservedSettings", [1, undefined, undefined, undefined, undefined, undefined, undefined, undefined]],
      ["columnCount", 4],
      ["displayFlagB", false],
    ])("makes a gallery model unequal when %s differs, even when nothing reads it", (field, value) => {
      const m = config().forest.model;
      expect(withField(m, field, value).equals(m)).toBe(false);
      // The control case: the same rebuild with the old value stays equal, so the inequality above
      // comes from the changed value and not from copying.
      expect(withField(m, field, (m as unknown as Record<string, unknown>)[field]).equals(m)).toBe(true);
    });

    it("tells kinds apart even with equal common fields", () => {
      const about = config().about.model;
      const dashboard = config().dashboard.model;
      expect(about.equals(dashboard)).toBe(false);
    });

    it("compares dashboards without their built cards and their card entries by identity", () => {
      const d = config().dashboard.model;
      // Passes the same factories array again, so the copy differs only in the cards emptied on
      // the next line.
      const copy = withField(d, "widgetFactories", d.widgetFactories);
      copy.cards = [];
      expect(copy.equals(d)).toBe(true);
      // Spreading gives entries with the same contents but new identities, which is enough to make
      // the models unequal.
      const sameLookingEntries = d.widgetFactories.map((f) => ({ ...f }));
      expect(withField(d, "widgetFactories", sameLookingEntries).equals(d)).toBe(false);
    });

    it("decides the leading button and drawer by navigation type", () => {
      const m = config().forest.model;
      expect([m.hasDrawer, m.implyLeading]).toEqual([false, true]);
      expect([
        withField(m, "navigationType", "drawer").hasDrawer,
        withField(m, "navigationType", "none").implyLeading,
      ]).toEqual([true, false]);
      // The text "null" is an ordinary string here. Only "none" removes the leading button.
      expect(withField(m, "navigationType", "null").implyLeading).toBe(true);
    });
  });
});

describe("BaseActivity", () => {
  describe("getActivity", () => {
    it("builds the screen from the model the registry holds for the route", () => {
      const c = config();
      // Gives the probe a title the registry's model lacks, so using the wrong model would print
      // "Stale title from own model".
      const own = withField(c.harbour.model, "title", "Stale title");
      const probe = new ProbeActivity(own, new Map());
      renderWith(c, probe.getActivity());
      expect(screen.getByText("Harbour from registry model")).toBeTruthy();
    });

    it("builds from its own model when no activity of the registry has its route", () => {
      const c = config();
      // Only the route changes, so the title is still "Harbour" and the words "own model" prove
      // the fallback.
      const own = withField(c.harbour.model, "route", "/gallery_elsewhere");
      renderWith({ activityList: c.activityList }, new ProbeActivity(own, new Map()).getActivity());
      expect(screen.getByText("Harbour from own model")).toBeTruthy();
    });

    it("refuses a registry model of another kind", () => {
      const c = config();
      // A gallery model under the about route makes the lookup find the about model, which is no
      // GalleryModel. Calling resolveModel directly lets the error be caught without rendering.
      const aboutRoute = withField(c.harbour.model, "route", c.about.model.route);
      expect(() => new ProbeActivity(aboutRoute, new Map()).resolveModel(c.activityList)).toThrow(TypeError);
    });
  });

  describe("buildRouteTable", () => {
    it("maps each route once, a later activity with the same route replacing an earlier one", () => {
      const c = config();
      const list = c.activityList;
      // Takes the forest model's route a second time, under a different activity object.
      const duplicate = new ProbeActivity(c.forest.model, new Map());
      const table = buildRouteTable([...list, duplicate], (a) => a);
      // Five activities give four routes. Overwriting a Map key keeps its first position, so the
      // keys below still follow the list's order while the value is the later activity.
      expect(table.size).toBe(4);
      expect(table.get(list[0]!.model.route)).toBe(duplicate);
      expect([...table.keys()]).toEqual(list.map((a) => a.model.route));
    });
  });
});
