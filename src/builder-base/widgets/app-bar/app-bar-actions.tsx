/*
 * Defines the search, share and about actions of the app bar. Each pairs an icon component for the
 * toolbar with a hook that supplies the callback for a menu entry, and both forms go through the
 * same shared hook, so an action does the same thing wherever it is shown. The menu callbacks come
 * from hooks, so they must be obtained during render, not at click time.
 */
import { IconButton } from "../../../toolkit/icon-button";
import { Tooltip } from "../../../toolkit/tooltip";
import type { AppBarAction } from "../../models/app-bar-action";
import { useOpenSearchBar, usePushAbout, useShareApp } from "./app-bar-action-hooks";

export { useShareApp } from "./app-bar-action-hooks";

export const SearchButton: AppBarAction = {
  id: "search",
  menuLabel: "Search",
  ToolbarIcon() {
    const open = useOpenSearchBar();
    return (
      <Tooltip title="Search">
        <IconButton icon="search" label="Search" onClick={open} />
      </Tooltip>
    );
  },
  useMenuCallback: useOpenSearchBar,
};

/** The share icon of the app bar (tooltip "Share"). */
export function ShareTextIconButton() {
  const share = useShareApp();
  return (
    <Tooltip title="Share">
      <IconButton icon="share" label="Share" onClick={() => void share()} />
    </Tooltip>
  );
}

export const SharePlayStoreButton: AppBarAction = {
  id: "share",
  menuLabel: "Share",
  ToolbarIcon: ShareTextIconButton,
  // Drops the promise of the share so that the menu entry gets a callback returning nothing.
  useMenuCallback() {
    const share = useShareApp();
    return () => void share();
  },
};

export const AboutButton: AppBarAction = {
  id: "about",
  menuLabel: "About",
  ToolbarIcon() {
    const push = usePushAbout();
    return <IconButton icon="infoOutlined" label="About" onClick={push} />;
  },
  useMenuCallback: usePushAbout,
};
