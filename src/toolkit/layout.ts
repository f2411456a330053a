/** Fills its positioned parent and centres its content (loading indicators, panels, messages). */
export const centredFill = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
