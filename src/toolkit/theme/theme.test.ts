/*
 * Follows a colour scheme through its conversion to a ThemeData, then to a MUI theme and the
 * page's baseline styles. Two module-level schemes, one dark and one light, are shared by the
 * tests, which derive variants with copyWith and leave the schemes themselves alone. Colours are
 * ARGB numbers with alpha in the top byte on the ThemeData side and CSS text on the MUI side. MUI
 * themes are cached and filled in late, so the tests of toMuiTheme also check object identity and
 * depend on which field is read first.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { black, toArgbHex, toCss, white, withOpacity } from "./color";
import { pageBaseline, toMuiTheme } from "./mui-theme";
import { ColorScheme, IconThemeData, TextStyle, TextTheme, ThemeData } from "./theme-data";

/**
 * The arguments are positional, so two swapped colours would still type-check. Surface and
 * background differ here, which lets the tests tell which of the two a derived colour came from.
 */
const dark = new ColorScheme(
  "dark",
  0xff48c7a9, // primary
  black, // on primary
  0xff3ca98f, // primary container
  0xfff491e1, // secondary
  black, // on secondary
  0xffc272b2, // secondary container
  0xffcf6679, // error
  black, // on error
  0xff310c78, // surface
  white, // on surface
  0xff1d1f1f, // background
  white, // on background
);

/**
 * Same argument order as the dark scheme. On surface (0xff101010) and on background (0xff202020)
 * differ here, while both are white in the dark scheme, so only this scheme exposes a mix-up of
 * the two.
 */
const light = new ColorScheme(
  "light",
  0xff2255aa,
  white,
  0xff113377,
  0xff00aa88,
  black,
  0xff007766,
  0xffb00020,
  white,
  0xfffafafa,
  0xff101010,
  0xffeeeeee,
  0xff202020,
);

describe("ThemeData", () => {
  describe("fromColorScheme", () => {
    // The main colour depends on brightness: a dark scheme uses its surface pair (0xff310c78 with
    // white on it), a light one its primary pair (0xff2255aa with white on it).
    it.each([
      ["dark", dark, { primaryColor: dark.surface, indicatorColor: dark.onSurface, overlay: true }],
      ["light", light, { primaryColor: light.primary, indicatorColor: light.onPrimary, overlay: false }],
    ])("derives the base colours of a %s scheme", (_, scheme, expected) => {
      const theme = ThemeData.fromColorScheme(scheme);
      expect(theme.brightness).toBe(scheme.brightness);
      expect(theme.primaryColor).toBe(expected.primaryColor);
      expect(theme.indicatorColor).toBe(expected.indicatorColor);
      expect(theme.primaryIconTheme.color).toBe(expected.indicatorColor);
      expect(theme.applyElevationOverlayColor).toBe(expected.overlay);
      expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([
        scheme.background,
        scheme.background,
        scheme.background,
      ]);
      expect(theme.cardColor).toBe(scheme.surface);
      // The divider is the on-surface colour at 12% opacity: 0.12 * 255 = 30.6, which rounds to
      // 31, or 0x1f. The unsigned shift leaves just the alpha byte.
      expect(theme.dividerColor >>> 24).toBe(0x1f);
      // Masking off the alpha on both sides compares only red, green and blue, since the scheme's
      // colour is opaque and the divider is not.
      expect(theme.dividerColor & 0xffffff).toBe(scheme.onSurface & 0xffffff);
    });

    it("gives the app bar surface when dark and primary when light, unless it has its own colour", () => {
      expect(ThemeData.fromColorScheme(dark).resolvedAppBarColor).toBe(dark.surface);
      expect(ThemeData.fromColorScheme(light).resolvedAppBarColor).toBe(light.primary);
      const own = ThemeData.fromColorScheme(dark).copyWith({ appBarBackgroundColor: 0xff123456 });
      expect(own.resolvedAppBarColor).toBe(0xff123456);
    });
  });

  describe("copyWith", () => {
    it("replaces only the given fields, including setting one back to unset", () => {
      const base = ThemeData.fromColorScheme(dark).copyWith({ bottomAppBarColor: dark.surface });
      // A key passed as undefined must clear the field, while a key left out keeps the old value.
      // A copyWith that fell back with ?? would keep the old bottom bar colour here.
      const changed = base.copyWith({ cardColor: 0xff000001, bottomAppBarColor: undefined });
      expect(changed.cardColor).toBe(0xff000001);
      expect(changed.bottomAppBarColor).toBeUndefined();
      expect(changed.colorScheme).toBe(base.colorScheme);
      // Putting both fields back must give a theme equal to the base, which shows that the copy
      // changed nothing else.
      expect(
        changed.copyWith({ cardColor: base.cardColor, bottomAppBarColor: dark.surface }).equals(base),
      ).toBe(true);
    });
  });

  describe("equals", () => {
    it("holds for themes built alike and fails when any nested value differs", () => {
      const a = ThemeData.fromColorScheme(dark);
      expect(a.equals(ThemeData.fromColorScheme(dark))).toBe(true);
      expect(a.hashCode()).toBe(ThemeData.fromColorScheme(dark).hashCode());
      expect(a.equals(ThemeData.fromColorScheme(light))).toBe(false);
      // The difference sits one level down, inside the icon theme, so equality has to descend into
      // nested values.
      expect(a.equals(a.copyWith({ iconTheme: a.iconTheme.withColor(0xff00ff00) }))).toBe(false);
      const styled = a.copyWith({
        textTheme: new TextTheme({ bodyLarge: new TextStyle("Roboto", 16, 300, "normal", white) }),
      });
      // The only style is white already, so applying white gives an equal text theme even if it is
      // a new object. Applying black changes nothing but the colour, and that alone must break
      // equality.
      expect(styled.equals(a.copyWith({ textTheme: styled.textTheme.apply(white) }))).toBe(true);
      expect(styled.equals(a.copyWith({ textTheme: styled.textTheme.apply(black) }))).toBe(false);
    });
  });
});

describe("TextTheme", () => {
  describe("apply", () => {
    it("recolours every style and keeps the rest of each style and the absent ones", () => {
      const theme = new TextTheme({
        headlineSmall: new TextStyle("Roboto", 24, 300, "normal", black),
        titleMedium: new TextStyle("Lato", 16, 700, "italic", 0xff00ffff),
        bodyLarge: new TextStyle("Roboto", 16, undefined, undefined, undefined),
      });
      const out = theme.apply(white);
      expect(out.get("headlineSmall")).toEqual(new TextStyle("Roboto", 24, 300, "normal", white));
      expect(out.get("titleMedium")?.equals(new TextStyle("Lato", 16, 700, "italic", white))).toBe(true);
      // This style had no colour of its own, so apply must set one and not merely replace those
      // present.
      expect(out.get("bodyLarge")?.color).toBe(white);
      expect(out.get("displayLarge")).toBeUndefined();
      // The source theme keeps its black: apply returns a new theme and leaves its input
      // unchanged.
      expect(theme.get("headlineSmall")?.color).toBe(black);
    });
  });
});

describe("colours", () => {
  describe("toCss", () => {
    // Opaque colours become six hex digits with leading zeros kept, others rgba(). Opacity 0.12 is
    // stored as alpha 31, and 31 / 255 = 0.1216 is written as 0.122, so the text shows the rounded
    // alpha and not the opacity asked for.
    it.each([
      [white, "#ffffff"],
      [0xff000a0b, "#000a0b"],
      [withOpacity(white, 0.12), "rgba(255, 255, 255, 0.122)"],
      [0x00000000, "rgba(0, 0, 0, 0)"],
    ])("writes %s as %s", (c, css) => {
      expect(toCss(c)).toBe(css);
    });
  });

  describe("toArgbHex", () => {
    // Alpha comes first here, unlike in CSS hex colours. The number is not padded, so 0x0a0b0c0d
    // gives seven digits.
    it.each([
      [white, "#ffffffff"],
      [0xff00ffff, "#ff00ffff"],
      [0x0a0b0c0d, "#a0b0c0d"],
      [withOpacity(black, 0.12), "#1f000000"],
    ])("writes %s as %s", (c, hex) => {
      expect(toArgbHex(c)).toBe(hex);
    });
  });

  describe("withOpacity", () => {
    it("rounds the alpha like the toolkit and clamps the opacity", () => {
      expect(withOpacity(0xff102030, 0.12)).toBe(0x1f102030);
      // Opacity 2 is clamped to 1 and gives alpha 0xff; -1 below is clamped to 0 and gives alpha
      // 0x00, with red, green and blue kept. Unclamped, the alpha would not fit its byte.
      expect(withOpacity(0xff102030, 2)).toBe(0xff102030);
      expect(withOpacity(0xff102030, -1)).toBe(0x00102030);
    });
  });
});

/**
 * Falls back to an empty object, so a missing override shows up as a failed colour assertion and
 * not as a thrown error.
 */
const appBarStyle = (mui: Theme) =>
  (mui.components?.MuiAppBar?.styleOverrides?.root ?? {}) as Record<string, unknown>;

describe("toMuiTheme", () => {
  it("maps the palette colours, the app bar and the text styles", () => {
    const theme = ThemeData.fromColorScheme(dark).copyWith({
      textTheme: new TextTheme({ bodyLarge: new TextStyle("Roboto", 16, 300, "normal", white) }),
      iconTheme: new IconThemeData(20, 1, white),
    });
    const mui = toMuiTheme(theme);
    expect(mui.palette.mode).toBe("dark");
    expect(mui.palette.primary.main).toBe("#48c7a9");
    expect(mui.palette.primary.contrastText).toBe("#000000");
    expect(mui.palette.secondary.main).toBe("#f491e1");
    expect(mui.palette.error.main).toBe("#cf6679");
    // Both MUI backgrounds come from the scheme's background, not its surface, which is #310c78
    // and appears on the app bar below.
    expect(mui.palette.background).toEqual({ default: "#1d1f1f", paper: "#1d1f1f" });
    expect(mui.palette.text.primary).toBe("#ffffff");
    expect(mui.palette.divider).toBe("rgba(255, 255, 255, 0.122)");
    const appBar = appBarStyle(mui);
    expect(appBar.backgroundColor).toBe("#310c78");
    expect(appBar.color).toBe("#ffffff");
    // bodyLarge ends up as MUI's body1, with its size turned from 16 into "16px". toMatchObject
    // allows the further fields body1 has, such as its line height.
    expect(mui.typography.body1).toMatchObject({ fontSize: "16px", fontWeight: 300, color: "#ffffff" });
    expect(mui.app).toBe(theme);
  });

  it("colours a light theme's app bar with primary and builds each theme once", () => {
    const theme = ThemeData.fromColorScheme(light);
    const mui = toMuiTheme(theme);
    expect(mui.palette.mode).toBe("light");
    expect(appBarStyle(mui).backgroundColor).toBe("#2255aa");
    // Identity matters here: a new theme object on each call would make every consumer of the
    // theme context render again.
    expect(toMuiTheme(theme)).toBe(mui);
    // Once per direction too: a right-to-left screen's providers get the same theme every render.
    const rtl = toMuiTheme(theme, "rtl");
    expect(rtl.direction).toBe("rtl");
    expect(toMuiTheme(theme, "rtl")).toBe(rtl);
  });

  it("shares the built theme between themes MUI reads alike, each keeping its own configured theme", () => {
    const base = ThemeData.fromColorScheme(light);
    // The card colour does not affect what MUI is given, so this theme can share the built parts;
    // the scaffold background below becomes MUI's default background, so that one cannot.
    const alike = base.copyWith({ cardColor: 0xff123456 });
    const other = base.copyWith({ scaffoldBackgroundColor: 0xff123456 });
    const [a, b, c] = [base, alike, other].map((t) => toMuiTheme(t));
    expect(b!.app).toBe(alike);
    // The palette is the very same object although each theme's app field differs, so sharing must
    // not go as far as returning one theme for both.
    expect(b!.palette).toBe(a!.palette);
    expect(b!.spacing(2)).toBe("16px");
    expect(c!.app).toBe(other);
    expect(c!.palette.background.default).toBe("#123456");
    expect(a!.palette.background.default).not.toBe("#123456");
    expect(toMuiTheme(alike, "rtl").app).toBe(alike);
    expect(toMuiTheme(base, "rtl").direction).toBe("rtl");
  });

  describe("building", () => {
    // An unbuilt theme has a getter for palette, a built one a plain value. Looking at the
    // property descriptor does not run the getter, so the check itself builds nothing.
    const isBuilt = (mui: Theme) => !Object.getOwnPropertyDescriptor(mui, "palette")?.get;

    it("builds nothing for what providers and the first screen read, and builds on the first other read", () => {
      const mui = toMuiTheme(ThemeData.fromColorScheme(dark).copyWith({ cardColor: 0xff010203 }));
      // Listing the keys must not build either, which is why this and the reads below come before
      // the isBuilt check.
      expect(Object.keys(mui).length).toBeGreaterThan(0);
      expect([mui.app.brightness, mui.direction, mui.vars]).toEqual(["dark", "ltr", null]);
      expect(mui.components?.MuiAppBar?.defaultProps).toEqual({ color: "default", enableColorOnDark: true });
      expect(isBuilt(mui)).toBe(false);
      // Reading spacing builds the whole theme, so palette turns into a plain value although it
      // was not the field read.
      expect(mui.spacing(2)).toBe("16px");
      expect(isBuilt(mui)).toBe(true);
    });

    it.each([
      ["dark", ThemeData.fromColorScheme(dark), "ltr" as const],
      ["light, rtl", ThemeData.fromColorScheme(light), "rtl" as const],
    ])("has every field of a theme MUI builds, before and after building (%s)", (_, theme, direction) => {
      const mui = toMuiTheme(theme, direction);
      // The expected names come from a theme MUI itself builds, plus the two added here, so a
      // field that a MUI upgrade adds makes this test fail until the lazy theme offers it too.
      const fields = [...Object.keys(createTheme({ direction })), "app", "vars"].sort();
      expect(Object.keys(mui).sort()).toEqual(fields);
      // This read forces the build; the keys are then compared again, as building must neither add
      // nor drop a field.
      expect(mui.typography.body1.lineHeight).toBe(1.5);
      expect(mui.direction).toBe(direction);
      expect(Object.keys(mui).sort()).toEqual(fields);
      expect(Object.values(mui).filter((v) => v === undefined)).toEqual([]);
    });
  });
});

describe("pageBaseline", () => {
  it.each([
    ["MUI's own body text", ThemeData.fromColorScheme(dark)],
    [
      "a configured body text",
      ThemeData.fromColorScheme(light).copyWith({
        textTheme: new TextTheme({ bodyLarge: new TextStyle("Lato", 15, 300, "italic", black) }),
      }),
    ],
  ])("gives the page what the built theme has (%s)", (_, theme) => {
    const mui = toMuiTheme(theme);
    const body = mui.typography.body1;
    // The expected values are read from the built MUI theme, not written out, so the page's
    // baseline and the components' body text cannot drift apart unnoticed.
    expect(pageBaseline(theme)).toEqual({
      colorScheme: mui.palette.mode,
      text: mui.palette.text.primary,
      background: mui.palette.background.default,
      fontFamily: body.fontFamily,
      fontWeight: body.fontWeight,
      fontSize: body.fontSize,
      lineHeight: body.lineHeight,
      letterSpacing: body.letterSpacing,
      focus: toCss(theme.colorScheme.onBackground),
    });
  });
});
