import type { ReactNode } from "react";
import type { AssetImage } from "../../builder-base/models/asset-image";
import type { ActivityCard } from "../../builder-base/widgets/dashboard-elements/dashboard-card";
import {
  DashboardWidget,
  type StaggeredTile,
} from "../../builder-base/widgets/dashboard-elements/dashboard-widget";
import type { EdgeInsets } from "../../builder-base/widgets/dashboard-elements/edge-insets";
import { textStyleCss } from "../../toolkit/theme";

/** A gallery's dashboard card: the activity card with the photo count at its top-left corner. */
export class GalleryCard extends DashboardWidget {
  constructor(
    readonly activityCard: ActivityCard,
    /** Decimal text of the number of photos, computed with the configuration. */
    readonly photoCount: string,
    readonly margin: EdgeInsets = activityCard.margin,
  ) {
    super();
  }

  get key(): string {
    return this.activityCard.key;
  }

  get staggeredTile(): StaggeredTile {
    return this.activityCard.staggeredTile;
  }

  override get picture(): AssetImage | undefined {
    return this.activityCard.image;
  }

  render(): ReactNode {
    return <GalleryCardView key={this.key} card={this} />;
  }
}

/**
 * The activity card with the photo count standing 15 inside the card's top start corner (the top
 * right on right-to-left pages; styles in dashboard-card.css).
 */
function GalleryCardView({ card }: { card: GalleryCard }) {
  return (
    <>
      {card.activityCard.render()}
      <span
        data-photo-count=""
        className="dashboard-card-count"
        style={{
          ...textStyleCss(card.activityCard.secondaryTextStyle),
          top: card.margin.top + 15,
          insetInlineStart: card.margin.left + 15,
        }}
      >
        <bdi>{card.photoCount}</bdi>
      </span>
    </>
  );
}
