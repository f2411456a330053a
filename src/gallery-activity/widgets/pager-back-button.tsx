import ArrowBack from "@mui/icons-material/ArrowBack";
import { Box, IconButton } from "@mui/material";
import { mirroredInRtl } from "../../toolkit/direction/mirrored";
import { useNavigator } from "../../toolkit/navigator";

/** The pager's back button (the shown photo flies back to its tile as the pager goes). */
export function PagerBackButton() {
  const navigator = useNavigator();
  return (
    <Box sx={{ width: 56, flex: "none", display: "flex", justifyContent: "center" }}>
      <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBack sx={mirroredInRtl} />
      </IconButton>
    </Box>
  );
}
