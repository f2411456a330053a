import { useState } from "react";
import { IconButton } from "../../../toolkit/icon-button";
import { lazyComponent } from "../../../toolkit/lazy-component";
import type { AppBarAction } from "../../models/app-bar-action";

const OverflowMenu = lazyComponent(() => import("./overflow-menu").then((m) => m.OverflowMenu));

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
            icon="moreVert"
            label="Show menu"
            aria-haspopup="menu"
            aria-expanded={anchor ? true : undefined}
            onClick={(e) => setAnchor(e.currentTarget)}
          />
          {anchor ? (
            <OverflowMenu
              anchor={anchor}
              onClose={() => setAnchor(null)}
              actions={menu}
              background={menuBackground}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}
