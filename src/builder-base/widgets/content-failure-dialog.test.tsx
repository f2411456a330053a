/*
 * Checks that the failure panel shows just the texts it is given, and that retrying leaves it in
 * place.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ContentFailureDialog } from "./content-failure-dialog";

describe("ContentFailureDialog", () => {
  it("shows the title and the retry button only when it has no message", () => {
    render(<ContentFailureDialog title="Could not load the photos" onRetry={() => {}} />);
    const dialog = screen.getByRole("alertdialog", { name: "Could not load the photos" });
    // Comparing the whole text proves that no message paragraph is drawn.
    expect(dialog.textContent).toBe("Could not load the photosTry again");
  });

  it("shows the message and calls onRetry without closing itself", () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Offline" message="Check your connection" onRetry={onRetry} />);
    const dialog = screen.getByRole("alertdialog", { name: "Offline" });
    expect(within(dialog).getByText("Check your connection")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    // `toBe` compares the DOM node itself, so this also fails if a click replaces the dialog with
    // a new, equal-looking one. Closing it is up to the parent.
    expect(screen.getByRole("alertdialog")).toBe(dialog);
  });
});
