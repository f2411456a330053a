export * from "./color";
export { textStyleCss, toMuiTheme } from "./mui-theme";
export * from "./theme-data";
