import { useNavigator } from "../../../toolkit/navigator";
import { useRead, useReader } from "../../../toolkit/state/react";
import { ShareHelper, storeLink } from "../../helpers/share-helper";
import { AppModel } from "../../models/app-model";
import { OpenSearchBarEvent, SearchBarBloc } from "./search-bar-bloc";

/** Opens the search bar of the nearest screen. */
export function useOpenSearchBar(): () => void {
  const read = useReader();
  return () => void read(SearchBarBloc).add(new OpenSearchBarEvent());
}

/** Shares the app's store link with its subject. */
export function useShareApp(): () => Promise<void> {
  const appModel = useRead(AppModel);
  return async () => {
    const { link, subject } = storeLink(appModel.storeListingPrefix, appModel.packageName, appModel.appName);
    await new ShareHelper().shareText(subject, link);
  };
}

/** Pushes the about screen directly (no navigation listeners, no analytics). */
export function usePushAbout(): () => void {
  const navigator = useNavigator();
  return () => void navigator.pushNamed("/about");
}
