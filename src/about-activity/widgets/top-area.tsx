import { Box, type SxProps, type Theme, Typography, useTheme } from "@mui/material";
import { AppModel } from "../../builder-base/models/app-model";
import { useRead } from "../../toolkit/state/react";
import { textStyleCss, toCss } from "../../toolkit/theme";
import type { AboutModel } from "../models/about-model";
import { DeveloperPageButton } from "./developer-page-button";

const Gap = ({ h }: { h: number }) => <Box aria-hidden sx={{ height: h, flex: "none" }} />;
const Flex = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** A line of text that keeps its line's height when empty, as the layout's spacing counts on it. */
function OptionalText({ text, sx }: { text: string; sx: SxProps<Theme> }) {
  return (
    <Typography component="p" aria-hidden={text === "" || undefined} sx={sx}>
      {text === "" ? "\u00a0" : text}
    </Typography>
  );
}

/** The version line shown at the top of the about screen. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * The about screen's content: the version, the app's name, the developer
 * button, spread over the height it is given by flexible spaces.
 */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useRead(AppModel);
  const theme = useTheme().app;
  const text = theme.textTheme;
  const inset = { px: 2, width: "100%", boxSizing: "border-box" } as const;
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Gap h={32} />
      <Typography component="p" sx={{ ...textStyleCss(text.get("labelSmall")), letterSpacing: "0.15em" }}>
        {versionLine(appModel.builderVersion, appModel.appVersion)}
      </Typography>
      <Gap h={24} />
      <Typography
        component="h2"
        sx={{
          ...textStyleCss(text.get("headlineMedium")),
          color: toCss(theme.colorScheme.onBackground),
          lineHeight: 1.2,
          ...inset,
          pb: 2,
        }}
      >
        {appModel.appName}
      </Typography>
      <Gap h={4} />
      <OptionalText
        text={model.aboutText}
        sx={{ ...textStyleCss(text.get("headlineSmall")), ...inset, pb: 2 }}
      />
      <Flex weight={1} />
      <Gap h={8} />
      <DeveloperPageButton url={model.developerPageUrl} />
      <Gap h={16} />
      <OptionalText text="" sx={{ ...textStyleCss(text.get("bodyMedium")), ...inset }} />
      <Gap h={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap h={8} />
      <Gap h={10} />
    </Box>
  );
}
