import { ListItemAvatar, ListItemButton, ListItemText } from "@mui/material";
import { useNavigator } from "../../../toolkit/navigator";
import { useRead } from "../../../toolkit/state/react";
import { findActivityByRoute } from "../../activities/base-activity";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { AppModel } from "../../models/app-model";
import type { AssetImage } from "../../models/asset-image";
import { NavigationController } from "../../services/navigation-controller";
import type { SearchResult } from "../../services/search/search-result";

/** A title over 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}

/** A run of a text, marked when it matches the query. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * `text` split into runs, the first occurrence of each word of `query` marked (letter case aside).
 * A query none of whose words occurs gives one unmarked run.
 */
export function markMatches(text: string, query: string): readonly TextPart[] {
  const lower = text.toLowerCase();
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of query.toLowerCase().split(/\s+/)) {
    if (!word) continue;
    const at = lower.indexOf(word);
    if (at >= 0) marked.fill(true, at, at + word.length);
  }
  const parts: TextPart[] = [];
  for (let i = 0; i < text.length; ) {
    let j = i;
    while (j < text.length && marked[j] === marked[i]) j++;
    parts.push({ text: text.slice(i, j), marked: marked[i] === true });
    i = j;
  }
  return parts;
}

/** Whether any word of `query` occurs in `text`. */
function matches(text: string, query: string): boolean {
  return markMatches(text, query).some((p) => p.marked);
}

function Marked({ text, query }: { text: string; query: string }) {
  return (
    <bdi>
      {markMatches(text, query).map((part, i) =>
        part.marked ? <mark key={i}>{part.text}</mark> : part.text,
      )}
    </bdi>
  );
}

/** The picture of the first dashboard card the activity offers, if any. */
function cardPicture(activities: AppModel["activityList"], model: BaseActivityModel): AssetImage | undefined {
  const activity = findActivityByRoute(activities, model.route);
  if (!activity) return undefined;
  for (const card of activity.dashboardWidgets.values()) if (card.picture) return card.picture;
  return undefined;
}

/**
 * One row of the search results: the activity's card picture, its title with the letters that match
 * the query marked and, when the title does not match, the tag that does; a tap opens the activity.
 */
export function SearchResultItemWidget({ result, query = "" }: { result: SearchResult; query?: string }) {
  const navigator = useNavigator();
  const appModel = useRead(AppModel);
  const { model } = result;
  const title = resultTitle(model.title);
  const picture = cardPicture(appModel.activityList, model);
  const tag = matches(title, query) ? undefined : model.tags.find((t) => matches(t, query));
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.openActivity(navigator, model)}
      sx={{ "& mark": { backgroundColor: "transparent", color: "primary.main", fontWeight: 700 } }}
    >
      {picture ? (
        <ListItemAvatar>
          <img
            src={picture.thumbnailUrl}
            alt=""
            width={48}
            height={48}
            decoding="async"
            loading="lazy"
            style={{ display: "block", objectFit: "cover", borderRadius: 8 }}
          />
        </ListItemAvatar>
      ) : null}
      <ListItemText
        primary={<Marked text={title} query={query} />}
        secondary={tag ? <Marked text={tag} query={query} /> : undefined}
      />
    </ListItemButton>
  );
}
