import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { ActivityCard, EdgeInsets } from "../../builder-base/widgets/dashboard-elements/dashboard-card";
import {
  DashboardWidget,
  type StaggeredTile,
} from "../../builder-base/widgets/dashboard-elements/dashboard-widget";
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

  render(): ReactNode {
    return <GalleryCardView key={this.key} card={this} />;
  }
}

/** The activity card with the photo count standing 15 inside the card's top-left corner. */
function GalleryCardView({ card }: { card: GalleryCard }) {
  return (
    <>
      {card.activityCard.render()}
      <Box
        component="span"
        data-photo-count=""
        sx={{
          ...textStyleCss(card.activityCard.secondaryTextStyle),
          position: "absolute",
          top: card.margin.top + 15,
          left: card.margin.left + 15,
          lineHeight: 1.2,
          pointerEvents: "none",
          // A soft halo keeps the dark count readable on dark pictures.
          textShadow: "0 0 6px rgba(255, 255, 255, 0.45)",
        }}
      >
        {card.photoCount}
      </Box>
    </>
  );
}
