/**
 * How the pager is known in the app's address: "photo/" and the photo's position in its gallery,
 * counted from 1 as the photos' titles count them ("photo/5" is the fifth).
 */
export function photoRestorationId(index: number): string {
  return `photo/${index + 1}`;
}

/** The photo index a restoration id names among `count` photos; undefined for any other id. */
export function photoIndexOf(id: string, count: number): number | undefined {
  const match = /^photo\/([1-9]\d*)$/.exec(id);
  if (!match) return undefined;
  const index = Number(match[1]) - 1;
  return index < count ? index : undefined;
}
