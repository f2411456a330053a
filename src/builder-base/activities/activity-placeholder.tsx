/*
 * Renders an otherwise empty screen: an app bar with the model's title and, when the navigator has
 * something to pop, a back arrow.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useNavigator } from "../../toolkit/navigator";
import type { BaseActivityModel } from "./base-activity-model";

/** A plain screen with the activity's title, for activities whose screen is not drawn yet. */
export function ActivityPlaceholder({ model }: { model: BaseActivityModel }) {
  // Both conditions matter for the arrow: "none" as navigation type hides it, and so does having
  // nothing to pop. A "drawer" model passes the first check too, so it also gets the arrow here.
  const navigator = useNavigator();
  return (
    <Box role="main" aria-label={model.pageLabel} sx={{ height: "100%", bgcolor: "background.default" }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          {model.implyLeading && navigator.canPop() ? (
            <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6" sx={{ ml: 2 }}>
            {model.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
