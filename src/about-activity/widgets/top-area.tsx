import { Box, type SxProps, type Theme, Typography, useTheme } from "@mui/material";
import { AppModel } from "../../builder-base/models/app-model";
import { useRead } from "../../toolkit/state/react";
import { textStyleCss, toCss } from "../../toolkit/theme";
import type { AboutModel } from "../models/about-model";
import { DeveloperPageButton } from "./developer-page-button";

const Gap = ({ h }: { h: number }) => <Box aria-hidden sx={{ height: h, flex: "none" }} />;
const Flex = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** A paragraph with the space before it; nothing at all when the text is empty, so no gap shows. */
function OptionalText({ text, before, sx }: { text: string; before: number; sx: SxProps<Theme> }) {
  if (text === "") return null;
  return (
    <>
      <Gap h={before} />
      <Typography component="p" sx={sx}>
        <bdi>{text}</bdi>
      </Typography>
    </>
  );
}

/** The app's icon, as the launcher shows it. */
const iconUrl = `${import.meta.env.BASE_URL}icon.svg`;

/** The version line shown at the top of the about screen. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * The about screen's content: the version, the app's icon and name, the developer button, spread
 * over the height it is given by flexible spaces.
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
        <bdi>{versionLine(appModel.builderVersion, appModel.appVersion)}</bdi>
      </Typography>
      <Gap h={24} />
      <img
        src={iconUrl}
        alt=""
        width={72}
        height={72}
        // The icon's tile has the page's colour: a shadow sets it off.
        style={{
          display: "block",
          flex: "none",
          borderRadius: 16,
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.6)",
        }}
      />
      <Gap h={16} />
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
        <bdi>{appModel.appName}</bdi>
      </Typography>
      <OptionalText
        text={model.aboutText}
        before={4}
        sx={{ ...textStyleCss(text.get("headlineSmall")), ...inset, pb: 2 }}
      />
      <Flex weight={1} />
      <Gap h={8} />
      <DeveloperPageButton url={model.developerPageUrl} />
      <OptionalText text="" before={16} sx={{ ...textStyleCss(text.get("bodyMedium")), ...inset }} />
      <Gap h={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap h={8} />
      <Gap h={10} />
    </Box>
  );
}
