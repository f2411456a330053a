import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton, Menu } from "@mui/material";
import { useState } from "react";
import type { AppBarAction } from "../../models/app-bar-action";

/** The toolbar's split of actions: all icons up to three, else two icons and a menu of the rest. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The action icons of a toolbar, with the overflow menu when there are more than three. */
export function ToolbarActions({
  actions,
  menuBackground,
}: {
  actions: readonly AppBarAction[];
  menuBackground: string;
}) {
  const { icons, menu } = splitActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {icons.map(({ id, ToolbarIcon }) => (
        <ToolbarIcon key={id} />
      ))}
      {menu.length > 0 ? (
        <>
          <IconButton
            color="inherit"
            aria-label="Show menu"
            aria-haspopup="menu"
            aria-expanded={anchor ? true : undefined}
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: "top", horizontal: "right" }}
            transformOrigin={{ vertical: -50, horizontal: "right" }}
            slotProps={{ paper: { sx: { backgroundColor: menuBackground } } }}
          >
            {menu.map(({ id, MenuEntry }) => (
              <MenuEntry key={id} onChosen={() => setAnchor(null)} />
            ))}
          </Menu>
        </>
      ) : null}
    </>
  );
}
