import { ListItemButton, ListItemText } from "@mui/material";
import { useNavigator } from "../../../toolkit/navigator";
import { NavigationController } from "../../services/navigation-controller";
import type { SearchResult } from "../../services/search/search-result";

/** A title over 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** One row of the search results: the activity's title; a tap opens the activity. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openActivity(navigator, result.model)}>
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}
