/*
 * Renders a close button in the toolbar's leading place; a click resets the CropCubit obtained
 * through useRead.
 */
import { IconButton } from "../../toolkit/icon-button";
import { useRead } from "../../toolkit/state/react";
import { CropCubit } from "../models/crop-cubit";

/** Leaves the crop view for the photos. */
export function CropBackButton() {
  const cubit = useRead(CropCubit);
  return (
    <div className="toolbar-leading">
      <IconButton icon="close" label="Close" onClick={() => cubit.reset()} />
    </div>
  );
}
