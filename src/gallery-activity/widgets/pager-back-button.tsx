import { IconButton } from "../../toolkit/icon-button";
import { useNavigator } from "../../toolkit/navigator";

/** The pager's back button (the shown photo flies back to its tile as the pager goes). */
export function PagerBackButton() {
  const navigator = useNavigator();
  return (
    <div className="toolbar-leading">
      <IconButton icon="arrowBack" mirrored label="Back" onClick={() => void navigator.maybePop()} />
    </div>
  );
}
