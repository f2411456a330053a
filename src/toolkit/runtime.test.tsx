/*
 * Guards that React imports, MUI and Testing Library all resolve to the same Preact instance,
 * first by comparing exports and then by watching a real render.
 */
import { Button } from "@mui/material";
import { render, screen } from "@testing-library/react";
import { options, Component as PreactComponent } from "preact";
import * as React from "react";
import * as ReactDom from "react-dom";
import { describe, expect, it } from "vitest";

// The app, its libraries and the tests render with one runtime: Preact's React-compatible layer.
describe("the rendering runtime", () => {
  it("is Preact's compatibility layer for react and react-dom", () => {
    expect(React.Component).toBe(PreactComponent);
    expect(ReactDom.flushSync).toBe((React as unknown as typeof ReactDom).flushSync);
  });

  it("renders library components (MUI) through Testing Library with that runtime", () => {
    const rendered = new Set<unknown>();
    const previous = options.diffed;
    // Preact calls this global hook for each vnode it has diffed; the earlier hook is still called
    // so that whatever relied on it keeps working.
    options.diffed = (vnode) => {
      rendered.add(vnode.type);
      previous?.(vnode);
    };
    try {
      render(<Button>Tap</Button>);
    } finally {
      // The hook is shared by the whole module, so it is put back even if the render throws.
      options.diffed = previous;
    }
    expect(screen.getByRole("button", { name: "Tap" })).toBeTruthy();
    expect(rendered).toContain(Button);
  });
});
