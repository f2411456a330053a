import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import { IconButton } from "@mui/material";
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
        <IconButton color="inherit" aria-label="Search" onClick={open}>
          <Search />
        </IconButton>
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
      <IconButton color="inherit" aria-label="Share" onClick={() => void share()}>
        <Share />
      </IconButton>
    </Tooltip>
  );
}

export const SharePlayStoreButton: AppBarAction = {
  id: "share",
  menuLabel: "Share",
  ToolbarIcon: ShareTextIconButton,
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
    return (
      <IconButton color="inherit" aria-label="About" onClick={push}>
        <InfoOutlined />
      </IconButton>
    );
  },
  useMenuCallback: usePushAbout,
};
