export * from "./color";
export { pageBaseline, textStyleCss, toMuiTheme } from "./mui-theme";
export * from "./theme-data";
export { MuiThemeProvider } from "./theme-provider";
