import type { ReactNode } from "react";
import type { DashboardModel } from "../../../dashboard-activity/models/dashboard-model";
import { type Argb, black, RoundedShape } from "../../../toolkit/theme";
import { type EdgeInsets, insetsLTRB } from "./dashboard-card";
import { DashboardWidget, newCardKey, type StaggeredTile, staggeredTile } from "./dashboard-widget";

const adTile = staggeredTile(2, 2);

/** The dashboard's native ad card. */
export class NativeAdCard extends DashboardWidget {
  readonly key = newCardKey();

  constructor(
    readonly model: DashboardModel,
    readonly cardColor: Argb = black,
    readonly shape: RoundedShape = new RoundedShape(10, 0xffffff00),
    readonly margin: EdgeInsets = insetsLTRB(10, 10, 120, 10),
  ) {
    super();
  }

  get staggeredTile(): StaggeredTile {
    return adTile;
  }

  render(): ReactNode {
    return null;
  }
}
