import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import { IconButton, MenuItem, Tooltip } from "@mui/material";
import { useNavigator } from "../../../toolkit/navigator";
import { useRead, useReader } from "../../../toolkit/state/react";
import { ShareHelper, storeLink } from "../../helpers/share-helper";
import type { AppBarAction } from "../../models/app-bar-action";
import { AppModel } from "../../models/app-model";
import { OpenSearchBarEvent, SearchBarBloc } from "./search-bar-bloc";

const menuItemSx = { minHeight: 48 } as const;

/** Opens the search bar of the nearest screen. */
function useOpenSearchBar() {
  const read = useReader();
  return () => void read(SearchBarBloc).add(new OpenSearchBarEvent());
}

export const SearchButton: AppBarAction = {
  id: "search",
  menuLabel: "Search",
  ToolbarIcon() {
    const open = useOpenSearchBar();
    return (
      <Tooltip title="Search" disableFocusListener>
        <IconButton color="inherit" aria-label="Search" onClick={open}>
          <Search />
        </IconButton>
      </Tooltip>
    );
  },
  MenuEntry({ onChosen }) {
    const open = useOpenSearchBar();
    return (
      <MenuItem
        sx={menuItemSx}
        onClick={() => {
          onChosen();
          open();
        }}
      >
        Search
      </MenuItem>
    );
  },
};

/** Shares the app's store link with its subject. */
export function useShareApp(): () => Promise<void> {
  const appModel = useRead(AppModel);
  return async () => {
    const { link, subject } = storeLink(appModel.storeListingPrefix, appModel.packageName, appModel.appName);
    await new ShareHelper().shareText(subject, link);
  };
}

/** The share icon of the app bar (tooltip "Share"). */
export function ShareTextIconButton() {
  const share = useShareApp();
  return (
    <Tooltip title="Share" disableFocusListener>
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
  MenuEntry({ onChosen }) {
    const share = useShareApp();
    return (
      <MenuItem
        sx={menuItemSx}
        onClick={() => {
          onChosen();
          void share();
        }}
      >
        Share
      </MenuItem>
    );
  },
};

/** Pushes the about screen directly (no navigation listeners, no analytics). */
function usePushAbout() {
  const navigator = useNavigator();
  return () => void navigator.pushNamed("/about");
}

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
  MenuEntry({ onChosen }) {
    const push = usePushAbout();
    return (
      <MenuItem
        sx={menuItemSx}
        onClick={() => {
          onChosen();
          push();
        }}
      >
        About
      </MenuItem>
    );
  },
};
