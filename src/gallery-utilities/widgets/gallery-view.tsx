import { type ReactNode, useCallback, useMemo } from "react";
import type { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { windowSize } from "../../toolkit/window-size";
import "./gallery-view.css";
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

/** The tiles on the first screen of a grid of square tiles (a whole number of rows). */
function firstScreenTiles(columnCount: number): number {
  const { width, height } = windowSize();
  if (width === 0) return Number.POSITIVE_INFINITY;
  const tile = width / columnCount;
  return Math.ceil(height / tile) * columnCount;
}

/**
 * A pull-to-refresh grid of square tiles, `columnCount` across, with 4 px between them. Drawn by a
 * static stylesheet: opening a gallery costs no style work per tile.
 */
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
      <li key={i} className="gallery-tile">
        {itemBuilder(i)}
      </li>,
    );
  }
  return (
    <div className="gallery-view">
      <RefreshIndicator onRefresh={onRefresh} scrollElement={() => scrollController.element}>
        <div ref={attach} data-testid="gallery-scroll" className="gallery-scroll">
          <EagerThumbnailCount.Provider value={eagerCount}>
            <ul
              aria-label="Photos"
              data-testid="gallery-grid"
              className="gallery-grid"
              style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}
            >
              {tiles}
            </ul>
          </EagerThumbnailCount.Provider>
        </div>
      </RefreshIndicator>
      {isLoadingMore ? (
        <div style={{ position: "relative", flex: "none", height: 24 + 40 + 16 }}>
          <CentredProgressIndicator label="Loading more pictures" style={{ top: 24, bottom: 16 }} />
        </div>
      ) : null}
    </div>
  );
}
