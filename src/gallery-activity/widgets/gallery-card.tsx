import type { ReactNode } from "react";
import type { ActivityCard, EdgeInsets } from "../../builder-base/widgets/dashboard-elements/dashboard-card";
import {
  DashboardWidget,
  type StaggeredTile,
} from "../../builder-base/widgets/dashboard-elements/dashboard-widget";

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
    return null;
  }
}
