/*
 * Draws the gallery screen from the states a GalleryCubit emits and feeds user and device events
 * back to that cubit. The outer component holds one scroll controller and one cubit per mount,
 * connects them to pagination, and asks for the first page again when the window size changes.
 * GalleryContent takes both and uses the state twice: to choose what to draw, and to run one-off
 * effects such as scrolling to the top or showing a snack bar. Retry and refresh call the same
 * cubit, whose next state redraws the screen. Thumbnails are told to retry through a counter
 * passed down by context.
 */
import { Box, DialogTitle, Paper } from "@mui/material";
import { type ReactNode, useEffect, useId, useReducer, useState } from "react";
import { attachPaginationTrigger } from "../../builder-base/models/pagination-trigger";
import { ContentFailureDialog } from "../../builder-base/widgets/content-failure-dialog";
import { GalleryView } from "../../gallery-utilities/widgets/gallery-view";
import { ThumbnailRetryRound } from "../../gallery-utilities/widgets/image-thumbnail";
import { CentredProgressIndicator } from "../../gallery-utilities/widgets/progress";
import { currentPlatform } from "../../platform/platform";
import { runWhenIdle } from "../../toolkit/idle";
import { centredFill } from "../../toolkit/layout";
import { debugPrint, developerLog } from "../../toolkit/log";
import { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { snackBars } from "../../toolkit/snack-bar/messenger";
import { Provider, useHolderListener, useHolderState } from "../../toolkit/state/react";
import { useWindowSize, windowSize } from "../../toolkit/window-size";
import { GalleryCubit } from "../models/gallery-cubit";
import type { GalleryModel } from "../models/gallery-model";
import { GalleryPhotosListRepository } from "../models/gallery-repository";
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from "../models/gallery-state";
import { GridPhotoItem } from "./grid-photo-item";
import { LazyPhotoPageView } from "./photo-page-route";

/** How long the "network is back" snack bar stays. */
const connectionRestoredDuration = 20_000;

/** What the screen owns while it is on the navigator's stack. */
interface ScreenState {
  readonly scrollController: ScrollController;
  readonly cubit: GalleryCubit;
}

function createScreenState(model: GalleryModel): ScreenState {
  return {
    scrollController: new ScrollController(0),
    cubit: new GalleryCubit(
      new GalleryPhotosListRepository(model.contentSource),
      currentPlatform().connectivity,
      {
        columnCount: model.columnCount,
      },
    ),
  };
}

/**
 * The gallery screen's content and state: the scroll controller and the
 * gallery's state holder, created once when the screen is first shown and
 * disposed of when it goes; every build (a new screen size included) loads the
 * first page again.
 */
export function GalleryActivityWidgetState({ model }: { model: GalleryModel }) {
  // The initializer runs at mount and no setter is kept, so both objects keep their identity
  // across renders. A different model passed later reaches the tiles but not the repository or the
  // cubit's column count.
  const [{ scrollController, cubit }] = useState(() => createScreenState(model));
  const size = useWindowSize();

  useEffect(() => {
    const detach = attachPaginationTrigger(scrollController, () => {
      developerLog("onPaginationTriggered");
      void cubit.loadNextPage();
    });
    // Without the network the tap asks for the pager's code again.
    const preload = runWhenIdle(() => void LazyPhotoPageView.preload().catch(() => undefined));
    // Stops the idle preload and the pagination trigger before closing the cubit they sit beside,
    // and disposes of the controller last.
    return () => {
      preload();
      detach();
      void cubit.close();
      scrollController.dispose();
    };
  }, [cubit, scrollController]);

  // React compares size by identity, so this relies on useWindowSize returning the same object
  // while the dimensions stand. Turning 412x915 into 915x412 gives one more load.
  useEffect(() => {
    void cubit.loadFirstPage({ width: size.width, height: size.height });
  }, [cubit, size]);

  // Thumbnails that could not be loaded are asked for again by a refresh and when the network is back.
  const [retryRound, retryThumbnails] = useReducer((n: number) => n + 1, 0);
  useHolderListener<GalleryState>(cubit, (s) => {
    if (s instanceof GalleryRefreshLoading) retryThumbnails();
  });
  // Subscribes once per mount. What onKindChange returns becomes the effect's cleanup, and the
  // reducer's dispatch is stable, so the empty dependency list leaves nothing stale.
  useEffect(
    () =>
      currentPlatform().connectivity.onKindChange((kind) => {
        // A change between two connected kinds also starts a round; losing the network does not.
        if (kind !== "none") retryThumbnails();
      }),
    [],
  );

  return (
    <Provider type={GalleryCubit} value={cubit}>
      <ThumbnailRetryRound.Provider value={retryRound}>
        <GalleryContent model={model} cubit={cubit} scrollController={scrollController} />
      </ThumbnailRetryRound.Provider>
    </Provider>
  );
}

/** The builder and the listener of the gallery's states. */
export function GalleryContent({
  model,
  cubit,
  scrollController,
}: {
  model: GalleryModel;
  cubit: GalleryCubit;
  scrollController: ScrollController;
}) {
  const state = useHolderState<GalleryState>(cubit);
  // Side effects live in the listener and not in the render path, so a re-render in the same state
  // neither scrolls nor shows the bar again.
  useHolderListener<GalleryState>(cubit, (s) => {
    if (s instanceof GalleryRefreshLoading) {
      scrollController.jumpTo(0);
    } else if (s instanceof GalleryConnectionRestored) {
      snackBars.show({
        message: "Network connection restored",
        action: { label: "REFRESH", onPressed: () => void cubit.refreshPage() },
        duration: connectionRestoredDuration,
      });
    }
  });
  return buildGalleryContent(state, model, cubit, scrollController);
}

function buildGalleryContent(
  state: GalleryState,
  model: GalleryModel,
  cubit: GalleryCubit,
  scrollController: ScrollController,
): ReactNode {
  // These four states carry photos and share one branch, so React keeps the same grid mounted as a
  // refresh starts, fails or is offered. A failed refresh therefore leaves the old photos up,
  // without a message.
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    const photos = state.photos;
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
        itemCount={photos.length}
        columnCount={model.columnCount}
        isLoadingMore={false}
        itemBuilder={(i) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={i}
            model={model}
            displayFlagA={model.displayFlagA}
            displayFlagB={model.displayFlagB}
          />
        )}
      />
    );
  }
  // Retry reads the window size at the moment of the tap, not the one in force when the panel was
  // drawn.
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadFirstPage(windowSize())}
      />
    );
  }
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return <CentredProgressIndicator label="Loading pictures" />;
  }
  // Reached when no branch above matched. It runs during rendering, so the line can be logged
  // again on a re-render.
  debugPrint("Error, unknown GalleryCubit state.");
  return <CriticalErrorPanel />;
}

/** The alert panel of a state the screen does not know: a title and no actions. */
function CriticalErrorPanel() {
  // Links the panel to its title, which gives the alert dialog its accessible name.
  const titleId = useId();
  return (
    <Box
      sx={{
        ...centredFill,
        p: 5,
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: "100%", maxWidth: 560 }}
      >
        <DialogTitle id={titleId}>Critical error</DialogTitle>
      </Paper>
    </Box>
  );
}
