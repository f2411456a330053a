import { Menu, MenuItem } from "@mui/material";
import type { AppBarAction } from "../../models/app-bar-action";

/** The overflow menu of a toolbar: opens 50 below its button, on the scheme's background colour. */
export function OverflowMenu({
  anchor,
  onClose,
  actions,
  background,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  actions: readonly AppBarAction[];
  background: string;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: -50, horizontal: "right" }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((action) => (
        <ActionMenuItem key={action.id} action={action} onChosen={onClose} />
      ))}
    </Menu>
  );
}

/** One row of the menu: closes the menu, then runs the action's callback. */
function ActionMenuItem({ action, onChosen }: { action: AppBarAction; onChosen: () => void }) {
  const run = action.useMenuCallback();
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        onChosen();
        run();
      }}
    >
      {action.menuLabel}
    </MenuItem>
  );
}
