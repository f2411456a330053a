import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { ActivityFrame } from "../../builder-base/activities/base-activity-widget";
import { NestedScrollViewContainer } from "../../builder-base/activities/nested-scroll-view-container";
import { AppModel } from "../../builder-base/models/app-model";
import { SearchQueryCubit } from "../../builder-base/services/search/search-query-cubit";
import { SearchBarBloc } from "../../builder-base/widgets/app-bar/search-bar-bloc";
import { Provider, useRead } from "../../toolkit/state/react";
import type { DashboardModel } from "../models/dashboard-model";

/** The dashboard screen: the outer frame with the collapsing header over the card grid. */
export function DashboardActivityWidget({ model, grid }: { model: DashboardModel; grid?: ReactNode }) {
  const appModel = useRead(AppModel);
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <ActivityFrame model={model}>
          <NestedScrollViewContainer
            model={model}
            theme={theme}
            body={grid ?? <Box sx={{ minHeight: 1 }} />}
          />
        </ActivityFrame>
      </Provider>
    </Provider>
  );
}
