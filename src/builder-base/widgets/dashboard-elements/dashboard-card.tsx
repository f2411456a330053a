/*
 * Describes dashboard cards as objects that hold their look and also render themselves. The grid
 * side sees the tile size, the picture and `render`; the card passes itself to a view component,
 * whose look type it satisfies by its fields. The two classes differ in where a tap leads: to a
 * callback given by the caller, or to an activity.
 */
import type { ReactNode } from "react";
import type { Argb, IconThemeData, RoundedShape, TextStyle } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { AssetImage } from "../../models/asset-image";
import { ActivityCardView } from "./activity-card-view";
import { DashboardCardView } from "./dashboard-card-view";
import { DashboardWidget, newCardKey, type StaggeredTile, staggeredTile } from "./dashboard-widget";
import { type EdgeInsets, insetsAll } from "./edge-insets";

export interface DashboardCardFields {
  readonly key?: string;
  readonly margin?: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly textBandColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;
}

/** A card of the dashboard: picture, title band, outline. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: AssetImage | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly textBandColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardCardFields) {
    super();
    // Settled once per instance, so rendering the same card again keeps its React key and
    // therefore the view's state.
    this.key = fields.key ?? newCardKey();
    this.margin = fields.margin ?? insetsAll(10);
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.textBandColor = fields.textBandColor;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
  }

  get staggeredTile(): StaggeredTile {
    return cardTile;
  }

  override get picture(): AssetImage | undefined {
    return this.image;
  }

  render(): ReactNode {
    // Without `onTap` the view draws a disabled button.
    return <DashboardCardView key={this.key} card={this} onTap={this.onTap} />;
  }
}

/**
 * One column wide and two cells high, shared by the cards that keep this getter.
 */
const cardTile = staggeredTile(1, 2);

/** A card that opens an activity when tapped. */
export class ActivityCard extends DashboardCard {
  /**
   * `onTap` is left out of the accepted fields because `ActivityCardView` supplies its own tap
   * handler.
   */
  constructor(
    fields: Omit<DashboardCardFields, "onTap">,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }

  override render(): ReactNode {
    return <ActivityCardView key={this.key} card={this} />;
  }
}
