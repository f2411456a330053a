import { type CSSProperties, type ReactNode, useRef } from "react";
import "./dashboard-card.css";
import { type Argb, black, RoundedShape, toCss } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { insetStyle, outlineBorder } from "./dashboard-card-view";
import { AdCardErrorNotification, useDashboardTile } from "./dashboard-tile-scope";
import { DashboardWidget, newCardKey, type StaggeredTile, staggeredTile } from "./dashboard-widget";
import { type EdgeInsets, insetsLTRB } from "./edge-insets";

const adTile = staggeredTile(2, 2);

/**
 * Answers the native ad view for a dashboard, or nothing (no native ad
 * network, no settings, no allowed network). The view shows its own loading
 * and error states and calls `onError` when its ad fails to load.
 */
export type NativeAdViewFactory = (model: BaseActivityModel, onError: () => void) => ReactNode | undefined;

const answersNothing: NativeAdViewFactory = () => undefined;
let nativeAdViewFactory: NativeAdViewFactory = answersNothing;

/** Installs the native ad manager's view factory (until then every ad card stays an empty black card). */
export function setNativeAdViewFactory(factory: NativeAdViewFactory | undefined): void {
  nativeAdViewFactory = factory ?? answersNothing;
}

/** The dashboard's native ad card. */
export class NativeAdCard extends DashboardWidget {
  readonly key = newCardKey();

  constructor(
    readonly model: BaseActivityModel,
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
    return <NativeAdCardView key={this.key} card={this} />;
  }
}

/** The card: black, outlined, holding the ad view; a failed ad removes the card from the grid. */
function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { dispatch } = useDashboardTile();
  const notified = useRef(false);
  const onError = () => {
    if (notified.current) return;
    notified.current = true;
    dispatch(new AdCardErrorNotification(card));
  };
  const { shape } = card;
  return (
    <div
      data-native-ad-card=""
      className="dashboard-card"
      style={
        {
          ...insetStyle(card.margin),
          borderRadius: `${shape.radius}px`,
          backgroundColor: toCss(card.cardColor),
          "--card-outline": outlineBorder(shape),
        } as CSSProperties
      }
    >
      <div className="dashboard-card-fill">{nativeAdViewFactory(card.model, onError) ?? null}</div>
    </div>
  );
}
