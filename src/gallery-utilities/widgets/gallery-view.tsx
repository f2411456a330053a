import { Box } from "@mui/material";
import { type ReactNode, useCallback, useMemo } from "react";
import type { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { EagerThumbnailCount } from "./image-thumbnail";
import { CentredProgressIndicator } from "./progress";
import { RefreshIndicator } from "./refresh-indicator";

export interface GalleryViewProps {
  /** Run by pull-to-refresh; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Shows the loading-more indicator under the grid. */
  readonly isLoadingMore: boolean;
}

/** Space between rows and between columns. */
const gap = 4;

/** The tiles on the first screen of a grid of square tiles (a whole number of rows). */
function firstScreenTiles(columnCount: number): number {
  if (typeof window === "undefined" || window.innerWidth === 0) return Number.POSITIVE_INFINITY;
  const tile = window.innerWidth / columnCount;
  return Math.ceil(window.innerHeight / tile) * columnCount;
}

/** A pull-to-refresh grid of square tiles, `columnCount` across, with 4 px between them. */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
  isLoadingMore,
}: GalleryViewProps) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => scrollController.attach(element),
    [scrollController],
  );
  const eagerCount = useMemo(() => firstScreenTiles(columnCount), [columnCount]);
  const tiles: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    tiles.push(
      <Box key={i} role="listitem" sx={{ position: "relative", aspectRatio: "1 / 1", minWidth: 0 }}>
        {itemBuilder(i)}
      </Box>,
    );
  }
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <RefreshIndicator onRefresh={onRefresh} scrollElement={() => scrollController.element}>
        <Box
          ref={attach}
          data-testid="gallery-scroll"
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overscrollBehaviorY: "contain",
            userSelect: "none",
            WebkitUserSelect: "none",
          }}
        >
          <EagerThumbnailCount.Provider value={eagerCount}>
            <Box
              role="list"
              aria-label="Photos"
              data-testid="gallery-grid"
              sx={{
                display: "grid",
                gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
                gap: `${gap}px`,
              }}
            >
              {tiles}
            </Box>
          </EagerThumbnailCount.Provider>
        </Box>
      </RefreshIndicator>
      {isLoadingMore ? (
        <Box sx={{ position: "relative", flex: "none", height: 24 + 40 + 16, pt: "24px", pb: "16px" }}>
          <CentredProgressIndicator label="Loading more pictures" sx={{ top: 24, bottom: 16 }} />
        </Box>
      ) : null}
    </Box>
  );
}
