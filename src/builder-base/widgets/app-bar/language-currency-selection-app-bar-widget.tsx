// The language and currency selector of shop apps; no app of this framework has a shop yet, so only
// its tests draw it.
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { useRef } from "react";
import { useNavigator } from "../../../toolkit/navigator";
import { textStyleCss } from "../../../toolkit/theme";
import { type AppLanguageStates, appLanguageStates } from "../../services/app-language/app-language-states";
import { showDialogWithClipPath } from "../show-dialog-with-clip-path";
import { LanguageDropdownButtonWidget } from "./language-dropdown-button-widget";
import { LanguageWidget } from "./language-widget";

/** The currency indicator of the selector; this app has no shop, so it draws nothing. */
export function CountryCurrencyAppBarWidget() {
  return null;
}

function SelectorBox({ inPopup, states }: { inPopup: boolean; states: AppLanguageStates }) {
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <LanguageWidget inPopup={inPopup} states={states} />
      <span aria-hidden> / </span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/**
 * The language and currency selector that shop apps show in place of the app
 * bar title. A tap opens the anchored popup with the language list.
 */
export function LanguageCurrencySelectionAppBarWidget({
  states = appLanguageStates(),
}: {
  states?: AppLanguageStates;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    if (!ref.current) return;
    void showDialogWithClipPath(
      navigator,
      ref.current,
      <SelectorBox inPopup states={states} />,
      <Box sx={{ pt: 2, px: 2 }}>
        <Typography component="h2" sx={{ ...textStyleCss(theme.app.textTheme.get("titleLarge")), my: 1 }}>
          Language:
        </Typography>
        <LanguageDropdownButtonWidget states={states} />
      </Box>,
      theme,
    );
  };
  return (
    <ButtonBase ref={ref} aria-label="Language and currency" onClick={open} sx={{ borderRadius: 1 }}>
      <SelectorBox inPopup={false} states={states} />
    </ButtonBase>
  );
}
