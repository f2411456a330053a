/*
 * Draws the about screen by placing its content, inside a scroll view, in the frame shared by the
 * plain screens. The model goes both to the frame and to the content, while the scroll element is
 * handed to a controller that the caller owns.
 */
import { Box, useTheme } from "@mui/material";
import { useCallback } from "react";
import { BaseActivityWidget } from "../../builder-base/activities/base-activity-widget";
import { AlwaysVisibleScrollbarView } from "../../builder-base/widgets/always-visible-scrollbar";
import type { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { toCss, withOpacity } from "../../toolkit/theme";
import type { AboutModel } from "../models/about-model";
import { TopArea } from "./top-area";

/** The about screen: the plain frame around a scroll view of the about content. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} scrollController={scrollController} />
    </BaseActivityWidget>
  );
}

function AboutBody({ model, scrollController }: { model: AboutModel; scrollController: ScrollController }) {
  const scheme = useTheme().app.colorScheme;
  // React detaches and reattaches a ref callback whenever its identity changes. Memoizing it per
  // controller keeps ordinary re-renders from disturbing the attached element.
  const attach = useCallback((el: HTMLDivElement | null) => scrollController.attach(el), [scrollController]);
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <AlwaysVisibleScrollbarView
        scrollRef={attach}
        thumbColor={toCss(withOpacity(scheme.onBackground, 0.35))}
      >
        <TopArea model={model} />
      </AlwaysVisibleScrollbarView>
    </Box>
  );
}
