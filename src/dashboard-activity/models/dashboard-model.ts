import {
  type BaseActivityFields,
  BaseActivityModel,
} from "../../builder-base/activities/base-activity-model";
import type { DashboardWidget } from "../../builder-base/widgets/dashboard-elements/dashboard-widget";
import { hashAll } from "../../toolkit/value/equality";

/** One card entry of a dashboard: the offering activity's route and the card's key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}
}

export interface DashboardFields extends BaseActivityFields {
  readonly dashboardFlagA: boolean;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly dashboardFlagA: boolean;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** The card list, built on first use and kept for the life of the model. */
  cards: readonly DashboardWidget[] | undefined = undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    this.dashboardFlagA = fields.dashboardFlagA;
    this.headerHeight = fields.headerHeight;
    this.dashboardFlagB = fields.dashboardFlagB;
    this.dashboardFlagC = fields.dashboardFlagC;
    this.dashboardFlagD = fields.dashboardFlagD;
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
  }

  get pageLabel() {
    return "Dashboard page";
  }

  get kindName() {
    return "DashboardModel";
  }

  /** Everything but `cards`; the card entries compare by identity. */
  protected get ownProps() {
    return [
      this.dashboardFlagA,
      this.headerHeight,
      this.dashboardFlagB,
      this.dashboardFlagC,
      this.dashboardFlagD,
      new IdentityList(this.widgetFactories),
      this.columnCount,
    ];
  }
}

/** A list that compares element by element by identity. */
class IdentityList {
  constructor(readonly items: readonly object[]) {}
  equals(other: unknown) {
    return (
      other instanceof IdentityList &&
      other.items.length === this.items.length &&
      this.items.every((x, i) => x === other.items[i])
    );
  }
  hashCode() {
    return hashAll(this.items);
  }
}
