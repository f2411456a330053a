import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { AboutModel } from "../../about-activity/models/about-model";
import { readBuildSettings } from "../../builder/build-settings";
import { GeneratedConfig } from "../../builder/config";
import type { DashboardModel } from "../../dashboard-activity/models/dashboard-model";
import { GalleryModel } from "../../gallery-activity/models/gallery-model";
import { createFakeFonts } from "../../platform/fonts/fake";
import { Provider } from "../../toolkit/state/react";
import { AppModel } from "../models/app-model";
import { BaseActivity, buildRouteTable } from "./base-activity";
import type { BaseActivityModel } from "./base-activity-model";

const config = () => new GeneratedConfig(createFakeFonts(), readBuildSettings());

/** Rebuilds a model of the same kind with one field changed. */
function withField<M extends BaseActivityModel>(model: M, field: string, value: unknown): M {
  const Ctor = model.constructor as new (fields: object) => M;
  return new Ctor({ ...model, [field]: value });
}

class ProbeActivity extends BaseActivity<GalleryModel> {
  protected get modelType() {
    return GalleryModel;
  }
  protected buildScreen(model: GalleryModel): ReactNode {
    return <p>{`${model.title} from ${model === this.model ? "own" : "registry"} model`}</p>;
  }
}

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
      for (const i of [0, 1, 2, 3, 4, 5, 7]) {
        const ma = a.activityList[i]!.model;
        const mb = b.activityList[i]!.model;
        expect(ma).not.toBe(mb);
        expect(ma.equals(mb)).toBe(true);
        expect(ma.hashCode()).toBe(mb.hashCode());
      }
    });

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
      const m = config().activityList[0]!.model as GalleryModel;
      expect(withField(m, field, value).equals(m)).toBe(false);
      expect(withField(m, field, (m as unknown as Record<string, unknown>)[field]).equals(m)).toBe(true);
    });

    it("tells kinds apart even with equal common fields", () => {
      const about = config().activityList[7]!.model as AboutModel;
      const dashboard = config().activityList[6]!.model as DashboardModel;
      expect(about.equals(dashboard)).toBe(false);
    });

    it("compares dashboards without their built cards and their card entries by identity", () => {
      const d = config().activityList[6]!.model as DashboardModel;
      const copy = withField(d, "widgetFactories", d.widgetFactories);
      copy.cards = [];
      expect(copy.equals(d)).toBe(true);
      const sameLookingEntries = d.widgetFactories.map((f) => ({ ...f }));
      expect(withField(d, "widgetFactories", sameLookingEntries).equals(d)).toBe(false);
    });

    it("decides the leading button and drawer by navigation type", () => {
      const m = config().activityList[0]!.model;
      expect([m.hasDrawer, m.implyLeading]).toEqual([false, true]);
      expect([
        withField(m, "navigationType", "drawer").hasDrawer,
        withField(m, "navigationType", "none").implyLeading,
      ]).toEqual([true, false]);
      expect(withField(m, "navigationType", "null").implyLeading).toBe(true);
    });
  });
});

describe("BaseActivity", () => {
  describe("getActivity", () => {
    it("builds the screen from the model the registry holds for the route", () => {
      const c = config();
      const own = withField(c.activityList[1]!.model as GalleryModel, "title", "Stale title");
      const probe = new ProbeActivity(own, new Map());
      renderWith(c, probe.getActivity());
      expect(screen.getByText("Gallery 2 from registry model")).toBeTruthy();
    });

    it("builds from its own model when no activity of the registry has its route", () => {
      const c = config();
      const own = withField(
        c.activityList[1]!.model as GalleryModel,
        "route",
        "/photogallery_0000000000_0000000000",
      );
      renderWith({ activityList: c.activityList }, new ProbeActivity(own, new Map()).getActivity());
      expect(screen.getByText("Gallery 2 from own model")).toBeTruthy();
    });

    it("refuses a registry model of another kind", () => {
      const c = config();
      const aboutRoute = withField(c.activityList[1]!.model as GalleryModel, "route", "/about");
      expect(() => new ProbeActivity(aboutRoute, new Map()).resolveModel(c.activityList)).toThrow(TypeError);
    });
  });

  describe("buildRouteTable", () => {
    it("maps each route once, a later activity with the same route replacing an earlier one", () => {
      const c = config();
      const list = c.activityList;
      const duplicate = new ProbeActivity(list[0]!.model as GalleryModel, new Map());
      const table = buildRouteTable([...list, duplicate], (a) => a);
      expect(table.size).toBe(8);
      expect(table.get(list[0]!.model.route)).toBe(duplicate);
      expect([...table.keys()]).toEqual(list.map((a) => a.model.route));
    });
  });
});
