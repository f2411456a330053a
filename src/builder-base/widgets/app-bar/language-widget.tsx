import LanguageIcon from "@mui/icons-material/Language";
import { CircularProgress, useTheme } from "@mui/material";
import { useHolderState } from "../../../toolkit/state/react";
import { toCss } from "../../../toolkit/theme";
import { type AppLanguageStates, appLanguageStates } from "../../services/app-language/app-language-states";

/**
 * The language indicator of the language/currency selector: a small spinner
 * while the stored choice loads, else a language icon. Drawn in the background
 * colour in the app bar and in the primary colour in the popup.
 */
export function LanguageWidget({
  inPopup = false,
  states = appLanguageStates(),
}: {
  inPopup?: boolean;
  states?: AppLanguageStates;
}) {
  const scheme = useTheme().app.colorScheme;
  const loading = useHolderState(states.loadSelectedLanguageProvider).kind === "loading";
  const color = toCss(inPopup ? scheme.primary : scheme.background);
  if (loading)
    return <CircularProgress size={16} thickness={4} sx={{ color }} aria-label="Loading language" />;
  return <LanguageIcon sx={{ fontSize: 18, color }} aria-label="Language" />;
}
