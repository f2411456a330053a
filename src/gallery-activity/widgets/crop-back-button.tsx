import CloseIcon from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { useRead } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";

/** Leaves the crop view for the photos. */
export function CropBackButton() {
  const cubit = useRead(CropCubit);
  return (
    <IconButton color="inherit" aria-label="Close" onClick={() => cubit.reset()}>
      <CloseIcon />
    </IconButton>
  );
}
